import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackParams } from '@/app/navigation_types';
import { ZVRColor } from '@/app/zvr_color';
import { Routes } from './router';

/**
 * The stack page of a route-table path. Only the table's own screens can appear here; a page
 * whose path the table does not know stays blank.
 */
export function RoutePage({ route }: NativeStackScreenProps<StackParams, 'RoutePage'>) {
  const { path, query } = route.params;
  // Built once per page, so an unknown path is reported once.
  const screen = useMemo(() => Routes.router?.build(path, query ?? {}) ?? null, [path, query]);
  return <View style={styles.page}>{screen}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVRColor.white },
});
