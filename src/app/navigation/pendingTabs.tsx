import { TabTitleScreen } from '../../widgets/TabTitleScreen';

// Tabs whose screens are still to come show their header bar.
export function MessageTab() {
  return <TabTitleScreen title="发现" />;
}

export function MeTab() {
  return <TabTitleScreen title="我的" />;
}
