import { TabTitleScreen } from '../../widgets/TabTitleScreen';

// Tabs whose screens are still to come show their header bar.
export function RoundTab() {
  return <TabTitleScreen title="约战" />;
}

export function MessageTab() {
  return <TabTitleScreen title="发现" />;
}
