import { keepPosition, readKeptPosition } from '../platform/keptPosition';
import { askLocationPermission, currentPosition } from '../platform/location';
import type { Params } from '../service/client';
import { metresBetween, positionFields, readCoords, type Coords } from '../service/position';
import { POSITION_DONE, POSITION_FAIL, POSITION_KEPT, POSITION_LOAD } from './actionTypes';
import type { RootState } from './reducers';
import type { PositionFailure, PositionList } from './reducers/position';
import type { AppThunk } from './thunk';

/** How long a start waits for the device's position once the player has allowed it. */
export const POSITION_WAIT_MS = 8000;

/** How far the position in use may be from the one a list was loaded with before it loads again. */
export const RELOAD_DISTANCE_M = 300;

/** The position fields (`lng`, `lat`) that the venue lists send now. */
export const selectPositionFields = (state: RootState): { lng: string; lat: string } =>
  positionFields(state.Position.at);

/** The record with its position fields, where it has them, set to `fields`; the order stays. */
export function withPosition(params: Params, fields: { lng: string; lat: string }): Params {
  if (!('lng' in params) && !('lat' in params)) return params;
  const next = { ...params };
  if ('lng' in next) next.lng = fields.lng;
  if ('lat' in next) next.lat = fields.lat;
  return next;
}

/** Whether a list's rows were loaded more than 300 m from the position in use. */
export const selectListMoved = (state: RootState, list: PositionList): boolean => {
  const sent = state.Position.sent[list];
  return sent !== null && metresBetween(sent, state.Position.at) > RELOAD_DISTANCE_M;
};

/**
 * Puts the position this install kept from an earlier run in use (at once in
 * the browser, a moment later on the phone), or the fixed point after an
 * earlier refusal.
 */
export function restorePosition(): AppThunk {
  return (dispatch) => {
    readKeptPosition((kept) => {
      if (kept?.kind === 'position') dispatch({ type: POSITION_KEPT, at: kept.at });
      else if (kept) dispatch({ type: POSITION_FAIL, reason: kept.kind });
    });
  };
}

/**
 * Asks the device for the player's position, once a run, unless the player
 * refused (or the device failed) before. The player's answer to the question
 * takes as long as it takes; the position itself is waited for 8 s at most. A
 * position is kept for later runs, approximately; a refusal or failure is kept
 * too, so that the app does not ask again, and the fixed point is used.
 */
export function locate(): AppThunk {
  return (dispatch, getState) => {
    const { isAsked, isDeclined } = getState().Position;
    if (isAsked || isDeclined) return;
    dispatch({ type: POSITION_LOAD });
    const fail = (reason: PositionFailure) => {
      if (reason !== 'timeout') keepPosition({ kind: reason });
      dispatch({ type: POSITION_FAIL, reason });
    };
    readKeptPosition((kept) => {
      if (kept && kept.kind !== 'position') {
        dispatch({ type: POSITION_FAIL, reason: kept.kind });
        return;
      }
      askLocationPermission()
        .then((answer) => {
          if (answer === 'granted') return fix();
          fail(answer === 'refused' ? 'refused' : 'failed');
          return undefined;
        })
        .catch(() => fail('failed'));
    });

    const fix = () =>
      withinWait(currentPosition()).then(
        (fixed) => {
          if (fixed === null) {
            fail('timeout');
            return;
          }
          const at = readCoords(fixed);
          if (!at) {
            fail('failed');
            return;
          }
          keepPosition({ kind: 'position', at });
          dispatch({ type: POSITION_DONE, at });
        },
        () => fail('failed'),
      );
  };
}

/** The position, or null once the wait is over without one (a later fix is dropped). */
function withinWait(position: Promise<Coords | null>): Promise<Coords | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), POSITION_WAIT_MS);
    position.then(
      (at) => {
        clearTimeout(timer);
        resolve(at);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
