/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

type AnyScreen = ComponentType<any>;

/*
 * The screens a row, a banner or a shortcut of the home tab opens. The browser
 * build fetches them as their own small file ahead of a tap, while the page is
 * idle; every other later screen comes in a file fetched only when it is first
 * wanted or once the page has long been idle. As in the later screens' file,
 * each screen's code is set up only when that screen is first wanted.
 */
export const venueScreens = {
  WebPage: (): AnyScreen =>
    (require('../../widgets/WebPage') as typeof import('../../widgets/WebPage')).WebPage,
  VenueList: (): AnyScreen =>
    (require('../../screens/venues/VenueList') as typeof import('../../screens/venues/VenueList'))
      .VenueList,
  VenueDetails: (): AnyScreen =>
    (
      require('../../screens/venues/VenueDetails') as typeof import('../../screens/venues/VenueDetails')
    ).VenueDetails,
  PackageDetail: (): AnyScreen =>
    (
      require('../../screens/venues/PackageDetail') as typeof import('../../screens/venues/PackageDetail')
    ).PackageDetail,
};
