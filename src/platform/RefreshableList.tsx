import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { Theme } from '../app/theme';

export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing'> & {
  refreshing: boolean;
  onRefresh: () => void;
};

/** A list that is refreshed by pulling it down from the top: the phone's own refresh control. */
export function RefreshableList<T>({ refreshing, onRefresh, ...list }: RefreshableListProps<T>) {
  return (
    <FlatList
      {...list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[Theme.ORANGE]}
          tintColor={Theme.ORANGE}
        />
      }
    />
  );
}
