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

// Lists render their rows in batches on a timer of their own (50 ms after a change); when it
// fires while a test still runs, that render falls outside act(). In tests a list renders its
// batch at once, inside the act() that changed it, as it does for a fast scroll.
const VirtualizedList = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList').default;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function renderBatchNow(this: {
  _updateCellsToRender(): void;
}) {
  this._updateCellsToRender();
};
