import { isDeskAddress } from '../platform/deskAddress';
import { sendAhead } from '../service/client';
import { API_HOME_LIST } from '../service/endpoints';
import { initialRequest } from '../service/venueRequest';

// The home tab's first list is asked for as soon as the bundle runs, before the
// rest of the app has loaded; the tab's own first load then takes this reply.
// The venue desk's page shows no list.
if (!isDeskAddress()) sendAhead(API_HOME_LIST, initialRequest(''));
