import { readKeptPosition } from '../platform/keptPosition';
import { sendAhead } from '../service/client';
import { API_HOME_LIST } from '../service/endpoints';
import { positionFields } from '../service/position';
import { initialRequest } from '../service/venueRequest';

// The home tab's first list is asked for as soon as the bundle runs, before the
// rest of the app has loaded; the tab's own first load then takes this reply.
// It goes with the position an earlier run kept, as that load does (the
// browser's storage answers at once).
readKeptPosition((kept) => {
  const request = initialRequest('');
  sendAhead(
    API_HOME_LIST,
    kept?.kind === 'position' ? { ...request, ...positionFields(kept.at) } : request,
  );
});
