// Links to the app's screens in the browser: the element is a real <a href> (react-native-web
// renders a view with an href as one), so a middle click, a Ctrl/Cmd/Shift-click, "open in new
// tab" and "copy link" work as on any site, and a click before the scripts have run follows the
// link to the pre-rendered page. A plain click on the hydrated page runs the app's own move
// instead, through the navigation controller and its interceptors.
import type { GestureResponderEvent } from 'react-native';

import type { ScreenLinkProps } from './screenLinkTypes';
import {
  DoubleActivationGuard,
  isPlainClick,
  type Point,
  type PressPhase,
} from './ScreenLinkGuard';

export type { ScreenLinkProps } from './screenLinkTypes';

// One guard for the page: the second press of a double click lands on another link, or on the
// page the first one opened, never on the link that saw the first.
const guard = new DoubleActivationGuard();
let swallowing = false;

const PHASES: Readonly<Record<string, PressPhase>> = {
  pointerdown: 'start',
  mousedown: 'start-echo',
  touchstart: 'start-echo',
  pointerup: 'release',
  mouseup: 'release',
  touchend: 'release',
  click: 'follow-up',
  dblclick: 'follow-up',
  auxclick: 'follow-up',
};

function pointOf(event: Event): Point | undefined {
  if ('touches' in event) {
    const touch = (event as TouchEvent).changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }
  const { clientX, clientY } = event as MouseEvent;
  return { x: clientX, y: clientY };
}

function swallowSecondPress(event: Event): void {
  const phase = PHASES[event.type];
  if (!phase || !guard.swallows(phase, performance.now(), pointOf(event))) return;
  event.stopImmediatePropagation();
  // The touch listeners are passive; the mouse events and the click a touch leads to are not.
  if (event.cancelable && !event.type.startsWith('touch')) event.preventDefault();
}

/** Listens, from the first activation on, ahead of every handler of the page. */
function startSwallowing(): void {
  if (swallowing) return;
  swallowing = true;
  for (const type of Object.keys(PHASES)) {
    // Touch listeners stay passive so that scrolling never waits for this one.
    window.addEventListener(type, swallowSecondPress, {
      capture: true,
      passive: type.startsWith('touch'),
    });
  }
}

export function screenLinkProps(href: string, open: () => void): ScreenLinkProps {
  const onPress = (event: GestureResponderEvent) => {
    const click = event.nativeEvent as unknown as MouseEvent;
    // Everything but a plain click is the browser's (a new tab, a new window, a download).
    if (!isPlainClick(click)) return;
    event.preventDefault();
    // Enter on a focused link clicks it with no pointer (detail 0): no double press to expect.
    guard.activated(performance.now(), click.detail > 0 ? pointOf(click) : undefined);
    startSwallowing();
    open();
  };
  // The href makes the element an <a>; react-native-web takes it, though React Native's types
  // do not name it.
  const props = { href, role: 'link', onPress } as const;
  return props as ScreenLinkProps;
}
