import { holdLaterPages } from '@/app/later_pages_gate';
import { ajaxMock } from '@/testing/ajax_mock';
import { settle } from '@/testing/settle';
import { homeDialogPaths } from '../home_dialogs';
import { defaultHomeSceneServices } from '../home_services';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

afterEach(() => {
  ajaxMock.post.mockClear();
});

describe('the home tab services', () => {
  it('starts the dialog chain only once the first product cards are drawn', async () => {
    const release = holdLaterPages();
    void defaultHomeSceneServices().readerNotBuyDays();
    await settle();
    expect(ajaxMock.post).not.toHaveBeenCalled();
    release();
    await settle();
    expect(ajaxMock.post).toHaveBeenCalledWith(homeDialogPaths.orderReminder);
  });
});
