import { render, screen } from '@testing-library/react-native';

import { stringToHtmlWidget } from './html_widget';

describe('stringToHtmlWidget', () => {
  it('shows the text of the fragment and runs no script', () => {
    render(stringToHtmlWidget('<p>第一条 <b>用户</b>须知</p><script>globalThis.hacked = 1</script>'));
    expect(screen.getByText(/第一条/)).toBeTruthy();
    expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
  });
});
