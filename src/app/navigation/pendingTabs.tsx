import { TabTitleScreen } from '../../widgets/TabTitleScreen';

// Tabs whose screens are still to come show their header bar.
export function MeTab() {
  return <TabTitleScreen title="我的" />;
}
