import { detailsTaobaoData } from '@/store/details_taobao_data';
import { leaveJdList, searchFromJdList } from '../discoverJd/discoverJd_goods';
import { leavePddList, searchFromPddList } from '../discoverPdd/discoverPdd_goods';

/** The notifier's keyword and source type at each notification, then the navigation. */
function record(action: (taobao: detailsTaobaoData, navigate: () => void) => void) {
  const taobao = new detailsTaobaoData();
  taobao.updateProductName('手机');
  taobao.updateDataType(2);
  const steps: string[] = [];
  taobao.addListener(() => steps.push(`${taobao.productName}/${taobao.dataType}`));
  action(taobao, () => steps.push('navigate'));
  return steps;
}

describe('the list headers', () => {
  it.each([
    ['JD back', leaveJdList, ['/2', 'navigate']],
    ['JD search', searchFromJdList, ['手机/0', '手机/2', 'navigate']],
    ['Pinduoduo back', leavePddList, ['手机/0', '/0', 'navigate']],
    ['Pinduoduo search', searchFromPddList, ['手机/3', 'navigate']],
  ])('%s', (_name, action, steps) => {
    expect(record(action)).toEqual(steps);
  });
});
