/** The path under which the park's API lives, on the park's server and on ours alike. */
export const API_BASE_PATH = '/kestrova/apps/api/v1';
