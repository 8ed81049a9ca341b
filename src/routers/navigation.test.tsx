/*
 * Runs one push and one back through the real navigation code with debug logging on, then searches
 * everything printed. Secrets must be absent while ordinary values remain, so printing nothing at
 * all would fail too.
 */
import { act } from '@testing-library/react-native';

import { flush, renderApp, topRoute } from '../../test/support/app_harness';
import { goBack, goRouter } from './navigation';

describe('navigation debug lines', () => {
  it('leave out secrets of route arguments and back results, like the request lines', async () => {
    process.env.DEBUG_LOG = '1';
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await renderApp('/forget');
      act(() => goRouter('/editRemark', { old: '可见参数', token: 'route-token-1', password: 'pw-2' }));
      await flush();
      expect(topRoute()?.name).toBe('/editRemark');
      act(() => goBack({ remark: '可见结果', newpassword: 'pw-3', card_number: '6222000011112222' }));
      // The back line is printed from a timer after the page has closed, so it must run before the
      // log is read.
      await flush();
      const printed = log.mock.calls.flat().join('\n');
      for (const secret of ['route-token-1', 'pw-2', 'pw-3', '6222000011112222'])
        expect(printed).not.toContain(secret);
      expect(printed).toContain('可见参数');
      expect(printed).toContain('可见结果');
    } finally {
      delete process.env.DEBUG_LOG;
      log.mockRestore();
    }
  });
});
