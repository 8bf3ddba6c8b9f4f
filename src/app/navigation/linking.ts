import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import Constants from 'expo-constants';

import { BASE_API } from '../../service/baseApi';
import type { RouteName, StackParams, TabParams } from '../routes';

type StackRoute = Exclude<RouteName, 'Main'>;

/** Whole numbers only: an address with anything else in an id place matches nothing. */
const ID = '(\\d{1,12})';

/**
 * The address of every stacked screen that can be rebuilt from its address
 * alone: the ids it loads from and nothing else. A screen whose parameters
 * hold more than an address may carry has none: a record handed over whole,
 * a form filled on the screen before, a page address, a one-time order or
 * challenge step, or an order's id, which opens that order's package code to
 * whoever holds it and so stays out of history and shared links. Its address
 * is that of the nearest screen below it that has one, which is also what a
 * reload or a shared link opens.
 */
export const STACK_PATHS: Partial<Record<StackRoute, string>> = {
  Venue: `venues/:id${ID}?`,
  VenueDetails: `venue/:vid${ID}`,
  VenueReviews: `venue/:vid${ID}/reviews`,
  PackageDetail: `package/:tid${ID}`,
  ToChallenge: 'war/challenges',
  SendDate: 'war/send',
  ChallengeDetail: `challenge/:id${ID}`,
  BattleDetail: `event/:id${ID}`,
  SportRound: 'circle',
  Publish: 'circle/publish',
  Appointment: 'coaches',
  AppointmentDetail: `coach/:tid${ID}`,
  PersonInfo: 'me/info',
  MyOrder: 'me/orders/:page([0-3])?',
  MyChallenge: 'me/challenges',
  MyDate: 'me/dates',
  DateDetail: `date/:id${ID}`,
  MyTeam: 'me/teams',
  MyTeamDetail: `team/:id${ID}`,
  MyCollect: 'me/favourites',
  Aboutus: 'about',
  Login: 'login',
  Register: 'register',
};

export const TAB_PATHS: Record<keyof TabParams, string> = {
  Home: '',
  Round: 'war',
  Message: 'discover',
  Me: 'me',
};

/** The parameter names an address carries for a route: the ":name" places of its path. */
function carried(route: string): string[] {
  const path = STACK_PATHS[route as StackRoute];
  return path ? Array.from(path.matchAll(/:(\w+)/g), (m) => m[1]) : [];
}

function only(params: object | undefined, names: string[]): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const source = params as Record<string, unknown>;
  const kept = Object.fromEntries(
    names.filter((name) => source[name] != null).map((name) => [name, source[name]]),
  );
  return Object.keys(kept).length > 0 ? kept : undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The stack as its address describes it: cut back to the top screen that has
 * an address, each stacked screen with only the ids its address carries.
 */
export function addressState<S extends AnyState>(state: S): S {
  const focused = state.index ?? state.routes.length - 1;
  let top = focused;
  while (top > 0 && !(state.routes[top].name in STACK_PATHS)) top -= 1;
  const routes = state.routes.slice(0, top + 1).map((route) =>
    route.name === 'Main'
      ? route
      : {
          ...route,
          params: only(route.params, carried(route.name)),
          // an address the route was opened from no longer describes it
          path: undefined,
        },
  );
  return { ...state, routes, index: routes.length - 1 } as S;
}

const config: NonNullable<LinkingOptions<StackParams>['config']> = {
  initialRouteName: 'Main',
  screens: {
    Main: { path: '', screens: TAB_PATHS },
    ...STACK_PATHS,
    MyOrder: { path: STACK_PATHS.MyOrder!, parse: { page: Number } },
  },
};

/** The addresses this app answers on the phone: its own scheme and the H5 page's origin. */
function prefixes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const schemes = (Array.isArray(scheme) ? scheme : [scheme]).filter(Boolean) as string[];
  const origins = /^https?:\/\//.test(BASE_API) ? [new URL(BASE_API).origin] : [];
  return [...schemes.map((name) => `${name}://`), ...origins];
}

/**
 * Every screen's address, in the browser's address bar and history as in
 * links to the app on the phone. Only the path counts: a query or fragment
 * hands no screen anything, and an address that matches nothing opens the
 * home tab.
 */
export const linking: LinkingOptions<StackParams> = {
  prefixes: prefixes(),
  config,
  getStateFromPath: (path, options) => {
    const state = stateFromPath(path.replace(/[?#].*$/, ''), options);
    return state && addressState(state);
  },
  getPathFromState: (state, options) => pathFromState(addressState(state), options),
};
