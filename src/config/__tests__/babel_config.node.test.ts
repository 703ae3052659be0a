import { join } from 'node:path';
import { transformSync } from '@babel/core';

const root = join(__dirname, '../../..');
const source =
  "export function pay(data: string) { console.log('参数:' + data); console.warn('x'); return 1; }";

/** The app's code as the project's Babel configuration builds it for a build of that kind. */
function build(envName: 'production' | 'development'): string {
  const result = transformSync(source, {
    cwd: root,
    root,
    envName,
    filename: join(root, 'src/sandpay/example.ts'),
    caller: { name: 'metro', bundler: 'metro', platform: 'android' } as never,
  });
  return result?.code ?? '';
}

describe('the Babel configuration', () => {
  it('drops console output from production builds only', () => {
    expect(build('production')).not.toMatch(/console\./);
    expect(build('production')).toContain('return 1');
    expect(build('development')).toContain('console.log');
    expect(build('development')).toContain('console.warn');
  });
});
