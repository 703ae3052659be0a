import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import type { StackParams } from '@/app/navigation_types';
import { CropPage, renderTestStack } from '@/testing/test_stack';
import { ScannerScene } from '../scanner_scene';

/**
 * The app's navigation stack with the real scanner and crop pages over a blank first page; the
 * web page is a stand-in that shows its address.
 */
function WebStandIn({ route }: NativeStackScreenProps<StackParams, 'Web'>) {
  return <Text>{`web ${route.params.url} ${route.params.title}`}</Text>;
}

export function renderStack() {
  return renderTestStack({ Web: WebStandIn, Scanner: ScannerScene, CropImage: CropPage });
}
