/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the routes under another build */
import { GroupedGallery } from '@/ui/grouped/GroupedGallery';
import { KitGallery } from '@/ui/KitGallery';

import { NotFound } from './NotFound';

function routesOf(build: { dev: boolean; kitGalleries?: boolean }) {
  const wasDev = (globalThis as { __DEV__?: boolean }).__DEV__;
  (globalThis as { __DEV__?: boolean }).__DEV__ = build.dev;
  try {
    let routes: { kit: unknown; grouped: unknown; assistant: unknown } | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { version: '1.0.0', extra: { kitGalleries: build.kitGalleries } } },
      }));
      jest.doMock('@/ui/KitGallery', () => ({ KitGallery }));
      jest.doMock('@/ui/grouped/GroupedGallery', () => ({ GroupedGallery }));
      jest.doMock('./NotFound', () => ({ NotFound }));
      routes = {
        kit: require('../../app/kit').default,
        grouped: require('../../app/grouped').default,
        assistant: require('../../app/assistant-gallery').default,
      };
    });
    return routes!;
  } finally {
    (globalThis as { __DEV__?: boolean }).__DEV__ = wasDev;
  }
}

describe('the kit galleries', () => {
  it.each([
    ['a development build', { dev: true }, true],
    ['a test build', { dev: false, kitGalleries: true }, true],
    ['a release build', { dev: false }, false],
  ])('in %s: shown %s', (_label, build, shown) => {
    const routes = routesOf(build);
    expect(routes.kit).toBe(shown ? KitGallery : NotFound);
    expect(routes.grouped).toBe(shown ? GroupedGallery : NotFound);
    expect(routes.assistant === NotFound).toBe(!shown);
  });
});
