import { ScrollView, StyleSheet, Text } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { type AlertAction, AlertDialog, type DialogClose, showDialog } from '@/commponents/dialog_host';
import type { AppVersionModel } from '@/models/app_version_model';
import { useWatchedProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';

interface AppVersionDialogProps {
  readonly model: AppVersionModel;
  /** "确认": starts the update; the dialog stays. */
  readonly confirm: () => void;
  readonly close: DialogClose<false>;
}

/** The status line: the offer while no download runs ("0"), else the percentage reached. */
export function updateStatusText(progress: string, versionText: string): string {
  return progress === '0' ? `有新版本${versionText}更新` : `正在更新中,请稍候${progress}%...`;
}

function AppVersionDialog({ model, confirm, close }: AppVersionDialogProps) {
  const progress = useWatchedProvider(SubClass).downloadProgress ?? '0';
  const offering = progress === '0';
  const actions: AlertAction<false>[] = [];
  if (offering) {
    if (model.force_upgrade !== true) actions.push({ text: '取消', value: false, color: ZVRColor.green });
    actions.push({ text: '确认', value: false, color: ZVRColor.green, onPress: confirm });
  }
  return (
    <AlertDialog
      title="友情提示"
      titleDivider
      content={
        <ScrollView style={styles.content} contentContainerStyle={styles.column} testID="app-version-content">
          <Text style={styles.text}>{model.changlog ?? ''}</Text>
          <Text style={styles.text}>{updateStatusText(progress, model.versionText)}</Text>
        </ScrollView>
      }
      actions={actions}
      close={close}
    />
  );
}

/**
 * The update dialog, following the download's progress. A tap outside closes it; the back key
 * closes it only when the update may be declined.
 */
export function showAppVersionDialog(
  model: AppVersionModel,
  confirm: () => void,
): Promise<false | undefined> {
  return showDialog<false>((close) => <AppVersionDialog model={model} confirm={confirm} close={close} />, {
    barrierDismissible: true,
    backDismissible: model.force_upgrade !== true,
  });
}

const styles = StyleSheet.create({
  content: { height: 200, marginTop: 16 },
  column: { alignItems: 'flex-start' },
  text: { fontSize: 16, lineHeight: 24, color: ZVRColor.darkGray },
});
