import type { ComponentType } from 'react';

import { DiscoverTabIcon, HomeTabIcon, MeTabIcon, RoundTabIcon } from '../../images/tabs/TabIcons';
import type { TabParams } from '../routes';

/** The four tabs in their order, with the label and icon each shows in the tab bar. */
export const TABS: {
  name: keyof TabParams;
  label: string;
  Icon: ComponentType<{ focused: boolean }>;
}[] = [
  { name: 'Home', label: '首页', Icon: HomeTabIcon },
  { name: 'Round', label: '约战', Icon: RoundTabIcon },
  { name: 'Message', label: '发现', Icon: DiscoverTabIcon },
  { name: 'Me', label: '我的', Icon: MeTabIcon },
];

/** The tab bar's height above the safe area's bottom inset. */
export const TAB_BAR_HEIGHT = 64;
