import { isDeskAddress } from '../platform/deskAddress';
import { pageFirstReply } from '../platform/firstReply';
import { readKeptPosition } from '../platform/keptPosition';
import { replyInHand, sendAhead } from '../service/client';
import { API_HOME_LIST } from '../service/endpoints';
import { positionFields } from '../service/position';
import { initialRequest } from '../service/venueRequest';

// The home tab's first list: the reply the browser's page carries for it, or
// else asked for as soon as the bundle runs, before the rest of the app has
// loaded; the tab's own first load then takes this reply. It goes with the
// position an earlier run kept, as that load does (the browser's storage
// answers at once); the page's reply answers only the request from the fixed
// point. The venue desk's page shows no list.
if (!isDeskAddress()) {
  readKeptPosition((kept) => {
    const fixed = initialRequest('');
    const request = kept?.kind === 'position' ? { ...fixed, ...positionFields(kept.at) } : fixed;
    const inPage = pageFirstReply(request);
    if (inPage) replyInHand(API_HOME_LIST, request, inPage);
    else sendAhead(API_HOME_LIST, request);
  });
}
