// The sign-in call: the chosen subsidiary's sign-in address.
import type { Http } from '../shell/backend';
import { config, type Subco } from '../shell/config';

export const kirimLogin = (http: Http, subco: Subco, body: object) => http.json(config.URLAPILOGIN[subco], body);
