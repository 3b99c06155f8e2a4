// Values several screens of this app share.
import { fontAwesomeSolidIcon, materialIcon, type Border, type Color } from '@/theme';
import type { AppBarAction, EdgeInsets } from '../types';

export const WHITE: Color = 0xffffffff;
export const BLACK: Color = 0xff000000;

export const ABOUT_ROUTE = '/about';

/** Drawer icons of the three kinds of screen (Font Awesome 5 Solid). */
export const GALLERY_ICON_CODE_POINT = 0xf302;
export const DASHBOARD_ICON_CODE_POINT = 0xf00a;
export const ABOUT_ICON_CODE_POINT = 0xf129;

export const screenIcon = fontAwesomeSolidIcon;

/** The app-bar actions of every screen: one button that opens the About screen. */
export function buildAppBarActions(): readonly AppBarAction[] {
  return [{ icon: materialIcon(0xe33d), label: 'About', menuEntryHeight: 48, route: ABOUT_ROUTE }];
}

/** Outline shared by the dashboard's gallery tiles and its native ad card. */
export function buildCardBorder(): Border {
  return { color: 0xff15473a, width: 1, style: 'solid', cornerRadius: 5 };
}

export const CARD_BACKGROUND: Color = 0xffb5daea;

export function uniformInsets(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}
