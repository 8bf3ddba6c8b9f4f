import { pageFirstReply } from '../platform/firstReply';
import { replyInHand, sendAhead } from '../service/client';
import { API_HOME_LIST } from '../service/endpoints';
import { initialRequest } from '../service/venueRequest';

// The home tab's first list: the reply the browser's page carries for it, or
// else asked for as soon as the bundle runs, before the rest of the app has
// loaded; the tab's own first load then takes this reply.
const request = initialRequest('');
const inPage = pageFirstReply(request);
if (inPage) replyInHand(API_HOME_LIST, request, inPage);
else sendAhead(API_HOME_LIST, request);
