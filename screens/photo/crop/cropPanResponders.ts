// Gesture handler sets for the crop editor's handles; each forwards the
// finger's displacement since the start of the gesture to the session.
import { PanResponder, type GestureResponderHandlers } from 'react-native';

import type { Side } from './cropGeometry';
import type { CropSession } from './cropSession';

type Handlers = GestureResponderHandlers;

function init(
  session: CropSession,
  move: (s: CropSession, dx: number, dy: number) => void,
  release: (s: CropSession) => void,
): Handlers {
  const allowed = () => !session.isRectangleMoving;
  return PanResponder.create({
    onStartShouldSetPanResponder: allowed,
    onMoveShouldSetPanResponder: allowed,
    onPanResponderGrant: () => {
      session.grant();
    },
    onPanResponderMove: (_e, g) => move(session, g.dx, g.dy),
    onPanResponderRelease: () => release(session),
    // A drag is not handed to another view half-way.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: () => release(session),
  }).panHandlers;
}

export function initSidePanResponder(session: CropSession, side: Side): Handlers {
  return init(
    session,
    (s, dx, dy) => s.moveSides([side], dx, dy),
    (s) => s.releaseSides(),
  );
}

export function initCornerPanResponder(session: CropSession, first: Side, second: Side): Handlers {
  const sides = [first, second] as const;
  return init(
    session,
    (s, dx, dy) => s.moveSides(sides, dx, dy),
    (s) => s.releaseSides(),
  );
}

export function initRectanglePanResponder(session: CropSession): Handlers {
  return init(
    session,
    (s, dx, dy) => s.moveRectangle(dx, dy),
    (s) => s.releaseRectangle(),
  );
}

// The shaded areas take no gesture.
export const refusingHandlers: Handlers = {
  onStartShouldSetResponder: () => false,
  onMoveShouldSetResponder: () => false,
};
