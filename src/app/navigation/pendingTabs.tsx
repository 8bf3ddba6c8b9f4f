import { TabTitleScreen } from '../../widgets/TabTitleScreen';

// Tabs whose screens are still to come show their header bar.
export function RoundTab() {
  return <TabTitleScreen title="约战" />;
}

export function MeTab() {
  return <TabTitleScreen title="我的" />;
}
