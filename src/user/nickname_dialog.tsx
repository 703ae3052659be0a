import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { type DialogClose, showDialog } from '@/commponents/dialog_host';
import { type NicknameDialogRequest, nicknameError } from './user_center_controller';

const errorColor = '#D32F2F';

function NicknameDialog({ request, close }: { request: NicknameDialogRequest; close: DialogClose<boolean> }) {
  const [text, setText] = useState(request.initial);
  const [error, setError] = useState<string | null>(null);
  const sending = useRef(false);

  const confirm = async () => {
    // The check runs on demand only: typing does not clear or show its message.
    const problem = nicknameError(text);
    setError(problem);
    if (problem || sending.current) return;
    sending.current = true;
    try {
      if (await request.submit(text)) close(true);
    } finally {
      sending.current = false;
    }
  };

  return (
    <View style={styles.dialog} accessibilityRole="alert" accessibilityViewIsModal testID="nickname-dialog">
      <Text style={styles.title}>修改昵称</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="请输入昵称"
        placeholderTextColor={ZVRColor.lightGray}
        autoFocus
        autoCorrect={false}
        style={[styles.input, error ? styles.inputError : null]}
        testID="nickname-input"
        onSubmitEditing={() => void confirm()}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => close(false)}>
          <Text style={[styles.actionText, { color: ZVRColor.darkGray }]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => void confirm()}>
          <Text style={styles.actionText}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The "修改昵称" dialog: closes with true after a successful change, with false from "取消",
 * and without a result when dismissed. A failed change keeps it open with the typed text.
 */
export async function showNicknameDialog(request: NicknameDialogRequest): Promise<boolean> {
  const result = await showDialog<boolean>((close) => <NicknameDialog request={request} close={close} />);
  return result === true;
}

const styles = StyleSheet.create({
  dialog: {
    width: '80%',
    maxWidth: 320,
    backgroundColor: ZVRColor.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '500', color: ZVRColor.darkGray },
  input: {
    marginTop: 16,
    paddingVertical: 8,
    fontSize: 16,
    color: ZVRColor.darkGray,
    borderBottomWidth: 1,
    borderBottomColor: ZVRColor.green,
    // The underline shows the focus; no browser focus ring in the preview.
    outlineWidth: 0,
  },
  inputError: { borderBottomColor: errorColor },
  error: { marginTop: 6, fontSize: 12, color: errorColor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  actionText: { fontSize: 15, color: ZVRColor.green },
});
