/*
 * Fixes which addresses the browser frame opens and what it shows for the others. The first group
 * calls webAddress directly with PAGE as the base; the second renders WebFrame and looks at the
 * iframe and the callbacks. No load event is fired here, so the callback counts come from the
 * component's effect on mount.
 */
import { render, screen } from '@testing-library/react-native';

import { FRAME_SANDBOX, NOT_OPENED, WebFrame, webAddress } from './webview.web';

const PAGE = 'http://127.0.0.1:8080/Home';

describe('addresses the browser frame opens', () => {
  test.each([
    ['https://example.org/a.html', 'https://example.org/a.html'],
    ['http://example.org', 'http://example.org/'],
    ['/static/pages/agreement.html', 'http://127.0.0.1:8080/static/pages/agreement.html'],
    ['static/pages/agreement.html', 'http://127.0.0.1:8080/static/pages/agreement.html'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['blob:http://127.0.0.1:8080/0f1e', null],
    ['file:///etc/passwd', null],
    ['vbscript:msgbox', null],
    ['', null],
    [' ', null],
  ])('%p opens as %p', (url, opened) => {
    expect(webAddress(url, PAGE)).toBe(opened);
  });

  test('a relative address without a page to resolve it against is not opened', () => {
    // Without a base, new URL throws on a relative address, and webAddress turns that into null.
    expect(webAddress('static/a.html', undefined)).toBeNull();
  });
});

describe('the frame', () => {
  const handlers = () => ({
    onNavigationStateChange: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
  });

  test('a web address loads in a frame sandboxed away from the app’s origin', () => {
    const on = handlers();
    const { UNSAFE_root } = render(<WebFrame url="https://example.org/" {...on} />);
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props).toMatchObject({ src: 'https://example.org/', sandbox: FRAME_SANDBOX });
    // Splitting on spaces compares whole sandbox words, not parts of longer ones.
    expect(FRAME_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(FRAME_SANDBOX.split(' ')).not.toContain('allow-top-navigation');
    expect(on.onLoadStart).toHaveBeenCalledTimes(1);
    expect(on.onLoadEnd).not.toHaveBeenCalled();
  });

  test.each(['javascript:parent.stolen=1', 'data:text/html,<b>x</b>'])(
    '%p is not loaded: a notice shows, with nothing to wait for',
    (url) => {
      const on = handlers();
      const { UNSAFE_root } = render(<WebFrame url={url} {...on} />);
      expect(UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
      expect(screen.getByText(NOT_OPENED)).toBeTruthy();
      expect(on.onLoadStart).not.toHaveBeenCalled();
      // With no iframe there will be no load event, so the effect itself must report the end once,
      // or a caller would wait for ever.
      expect(on.onLoadEnd).toHaveBeenCalledTimes(1);
    },
  );
});
