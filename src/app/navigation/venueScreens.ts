/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

type AnyScreen = ComponentType<any>;

/*
 * The screens a row, a banner or a shortcut of the home tab opens. They come
 * with the start script, so that a tap opens them without a fetch, but each
 * screen's code is set up only when that screen is first wanted (or at idle,
 * ahead of a tap: warmScreens). Every other screen comes in the later screens'
 * file.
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
