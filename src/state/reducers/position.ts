import { createReducer } from '@reduxjs/toolkit';

import {
  HOME_LIST_LOAD,
  POSITION_DONE,
  POSITION_FAIL,
  POSITION_KEPT,
  POSITION_LOAD,
  VENUE_LIST_LOAD,
} from '../actionTypes';
import { FIXED_POINT, type Coords } from '../../service/position';

/** Where the position in use comes from: the city's fixed point, an earlier run, or the device. */
export type PositionSource = 'fixed' | 'kept' | 'device';

/** Why no position came: the player said no, the device could not tell, or it took too long. */
export type PositionFailure = 'refused' | 'failed' | 'timeout';

/** The venue lists that send the position. */
export type PositionList = 'Home' | 'Venue';

export type PositionState = {
  /** The position that the venue lists send. */
  at: Coords;
  source: PositionSource;
  /** This run has asked the device (each run asks once). */
  isAsked: boolean;
  /** The player refused, or the device could not tell, now or in an earlier run: no asking again. */
  isDeclined: boolean;
  /** The position each list's latest request carried; null before its first. */
  sent: Record<PositionList, Coords | null>;
};

export type PositionKept = { type: typeof POSITION_KEPT; at: Coords };
export type PositionLoad = { type: typeof POSITION_LOAD };
export type PositionDone = { type: typeof POSITION_DONE; at: Coords };
export type PositionFail = { type: typeof POSITION_FAIL; reason: PositionFailure };
export type PositionAction = PositionKept | PositionLoad | PositionDone | PositionFail;

export const positionInitial: PositionState = {
  at: FIXED_POINT,
  source: 'fixed',
  isAsked: false,
  isDeclined: false,
  sent: { Home: null, Venue: null },
};

export const positionReducer = createReducer(positionInitial, (builder) => {
  builder
    .addCase(POSITION_KEPT, (state, action: PositionKept) => {
      // an earlier run's position stands in until the device tells its own
      if (state.source !== 'fixed' || state.isDeclined) return;
      state.at = action.at;
      state.source = 'kept';
    })
    .addCase(POSITION_LOAD, (state) => {
      state.isAsked = true;
    })
    .addCase(POSITION_DONE, (state, action: PositionDone) => {
      state.at = action.at;
      state.source = 'device';
    })
    .addCase(POSITION_FAIL, (state, action: PositionFail) => {
      // too long a wait gives up this run only; a refusal or failure drops any kept position too
      if (action.reason === 'timeout') return;
      state.isDeclined = true;
      state.at = FIXED_POINT;
      state.source = 'fixed';
    })
    // each list load goes out with the position in use (the loaders put it in)
    .addCase(HOME_LIST_LOAD, (state) => {
      state.sent.Home = state.at;
    })
    .addCase(VENUE_LIST_LOAD, (state) => {
      state.sent.Venue = state.at;
    });
});
