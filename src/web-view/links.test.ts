import { Linking } from 'react-native';

import { linkTarget, openWithSystem } from './links';

describe('linkTarget', () => {
  it.each([
    ['https://varko.example/item/7', 'web-view'],
    ['HTTPS://VARKO.EXAMPLE/', 'web-view'],
    ['http://example.org/', 'web-view'],
    ['about:blank', 'web-view'],
    ['data:text/html,<p>hi</p>', 'web-view'],
    ['blob:https://varko.example/1f0c', 'web-view'],
    ['javascript:void(0)', 'web-view'],
    ['/relative/path', 'web-view'],
    ['', 'web-view'],
    ['tel:+79991234567', 'system'],
    ['mailto:seller@example.org?subject=%D0%9E%D0%B1', 'system'],
    ['sms:+79991234567?body=Hi', 'system'],
    ['geo:55.75,37.61', 'system'],
    ['whatsapp://send?phone=79991234567', 'system'],
    ['tg://resolve?domain=varko', 'system'],
    ['viber://chat?number=%2B79991234567', 'system'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'system'],
    ['file:///etc/hosts', 'system'],
  ])('%s goes to the %s', (url, target) => {
    expect(linkTarget(url)).toBe(target);
  });

  it('never throws, whatever it is given', () => {
    const alphabet = 'htps:/a.b-+?#%:эё\u0000\uFFFF 0';
    for (let i = 0; i < 1000; i++) {
      const length = (i * 7) % 40;
      let url = '';
      for (let j = 0; j < length; j++) url += alphabet[(i * 31 + j * 17) % alphabet.length];
      expect(['web-view', 'system']).toContain(linkTarget(url));
    }
    expect(['web-view', 'system']).toContain(linkTarget(undefined as unknown as string));
  });
});

describe('openWithSystem', () => {
  it('says whether an app took the link, and never rejects', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    open.mockResolvedValueOnce(true);
    await expect(openWithSystem('tel:+79991234567')).resolves.toBe(true);
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openWithSystem('viber://chat')).resolves.toBe(false);
    open.mockImplementationOnce(() => {
      throw new Error('Invalid URL');
    });
    await expect(openWithSystem('')).resolves.toBe(false);
  });
});
