import { act } from '@testing-library/react-native';
import { closeAllToasts } from '@/app/app_toast';
import { resetPlatformFakes } from '@/platform/fakes';

// A view test renders the whole navigation stack; on a busy machine its first render alone can
// take several seconds, more than jest's 5 s allow.
jest.setTimeout(20_000);

beforeEach(() => {
  resetPlatformFakes();
});

afterEach(async () => {
  // Self-closing toasts hold a timer each; left alone, they outlive the test and its worker.
  await act(async () => closeAllToasts());
});
