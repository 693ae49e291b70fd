import { optString } from '@/platform/json/json_reader';
import { defineAnswer, required } from '@/platform/value/define_value';

/** The staff member as the login answer describes them; read from the answer's "data" member. */
export const LoginResponseData = defineAnswer('LoginResponseData', {
  email: required({ read: optString }),
  userId: required({ key: 'userid', read: optString }),
  username: required({ read: optString }),
});
export type LoginResponseData = InstanceType<typeof LoginResponseData>;
