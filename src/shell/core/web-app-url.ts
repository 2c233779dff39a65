// The town's web copy of the app (optional `webAppUrl` of buildsettings.json; the build gives an
// empty text where a town has none): a shared link is this address with the screen's route as
// its fragment.
import { webAppUrl as address } from '../../../public/buildsettings.json';

export const webAppUrl: string = address;
