import { closeAllToasts } from '@/app/app_toast';
import { resetPlatformFakes } from '@/platform/fakes';

beforeEach(() => {
  resetPlatformFakes();
});

afterEach(() => {
  // Self-closing toasts hold a timer each; left alone, they outlive the test and its worker.
  closeAllToasts();
});
