import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import type { StackParams } from '@/app/navigation_types';
import { navigationRef } from '@/communal/navigation_ref';
import { Routes, RouteTable } from '@/router/router';
import { renderTestStack } from '@/testing/test_stack';

/**
 * A page on the app's navigation stack, with the real route table and stand-ins for the pages
 * it opens: each shows what it was opened with.
 */
function WebStandIn({ route }: NativeStackScreenProps<StackParams, 'Web'>) {
  return <Text>{`web ${route.params.url} ${route.params.title}`}</Text>;
}

function RouteStandIn({ route }: NativeStackScreenProps<StackParams, 'RoutePage'>) {
  return <Text>{`route ${route.params.path} ${route.params.transition}`}</Text>;
}

function LoginStandIn() {
  return <Text>login</Text>;
}

function Blank() {
  return <Text>first page</Text>;
}

/** Renders `page` as the first page, or, with `pushed`, on a page pushed over a blank first one. */
export async function renderOnStack(page: () => ReactElement, { pushed = false } = {}) {
  Routes.router = new RouteTable();
  Routes.configureRoutes(Routes.router);
  const view = await renderTestStack(
    { UserSettings: page, Web: WebStandIn, RoutePage: RouteStandIn, AccountLogin: LoginStandIn },
    { first: pushed ? Blank : page },
  );
  if (pushed) {
    await act(async () => {
      navigationRef.navigate('UserSettings');
    });
  }
  return view;
}
