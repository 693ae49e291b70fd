import { optObject, optString } from '@/platform/json/json_reader';
import { defineAnswer, required } from '@/platform/value/define_value';
import { LoginResponseData } from './login_response_data';

/** The server's answer to a login; a failed request is one too, with status "error". */
export const LoginResponse = defineAnswer('LoginResponse', {
  status: required({ read: optString }),
  message: required({ read: optString }),
  data: required({ read: (json, key) => optObject(json, key, LoginResponseData.fromJson) }),
});
export type LoginResponse = InstanceType<typeof LoginResponse>;
