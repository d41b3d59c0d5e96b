import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../data_source/api_client';
import { nestedPassport } from '../../domain/entities/testing/samples';
import type { HttpResponse } from '../../network/http_client';

const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });
const card = { ...nestedPassport, id: 5006 };

/** Answers that the test gives when it wants to. */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Opens the result screen for "H21F-7KQ2" over a home page, with fresh services over a fake
 * backend. The passport service's own first load finds no cards; `list` answers the reloads.
 */
async function openResult(activation: (http: typeof import('../../network/http_client')) => Promise<HttpResponse>, list: () => Promise<HttpResponse> = async () => ok([card])) {
  vi.resetModules();
  const openUrl = vi.fn(async (_address: string) => undefined);
  vi.doMock('../../platform/launcher', () => ({ openUrl }));
  const [{ setLogSink }, apiClientModule, http, { Navigator, pageRoute }, { NavigatorHost }, { AddResultPage }] = await Promise.all([
    import('../../log'),
    import('../../data_source/api_client'),
    import('../../network/http_client'),
    import('../../navigation/navigator'),
    import('../../navigation/navigator_host'),
    import('./add_result_page'),
    // The screen's loader fetches the code of its services with its own.
    import('../../registry/app_services').then((services) => services.loadServiceCode()),
  ]);
  setLogSink(null);
  const api = { getPassports: vi.fn<() => Promise<HttpResponse>>().mockResolvedValueOnce(ok([])).mockImplementation(list), addPassportByCode: vi.fn(() => activation(http)) };
  vi.spyOn(apiClientModule.ApiClient, 'instance', 'get').mockReturnValue(api as unknown as ApiClient);
  const navigator = new Navigator({ generateRoute: (settings) => pageRoute(() => <p>home</p>, settings), initialRoute: '/home' });
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => {
    void navigator.push(pageRoute(() => <AddResultPage code="H21F-7KQ2" />));
  });
  /** The list loads after the service's first one. */
  const reloads = () => api.getPassports.mock.calls.length - 1;
  return { api, navigator, openUrl, reloads };
}

const settle = () => act(async () => {});
const confirmButton = () => screen.getByRole('button', { name: 'Подтвердить' });

// The first import of the screen's module graph is transformed once here, with room for a busy
// machine; each test then imports it afresh (modules reset) from the transformed code.
const WARM_UP_MS = 60_000;

describe('AddResultPage', () => {
  beforeAll(async () => {
    await Promise.all([import('../../navigation/navigator_host'), import('./add_result_page')]);
  }, WARM_UP_MS);
  // The loader's animation file is not served here; it stays loading.
  beforeEach(() => vi.stubGlobal('fetch', vi.fn(() => new Promise<never>(() => undefined))));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.doUnmock('../../platform/launcher');
  });

  it('shows the loader during the list reload, then the player; the activation outlives a closed screen', async () => {
    const activation = deferred<HttpResponse>();
    const reload = deferred<HttpResponse>();
    const { api, navigator, reloads } = await openResult(() => activation.promise, () => reload.promise);
    expect(api.addPassportByCode).toHaveBeenCalledWith('H21F-7KQ2');
    // While the request runs: an empty player area and the confirm button.
    expect(screen.queryByText(/готов к игре/)).toBeNull();
    expect(confirmButton()).toBeTruthy();

    activation.resolve(ok(card));
    await settle();
    expect(reloads()).toBe(1);
    expect(document.querySelector('[data-screen="AddResultPage"] .loader')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Подтвердить' })).toBeNull();

    reload.resolve(ok([card]));
    await settle();
    expect(screen.getByText('Иван Лёдов готов к игре за вашу команду!')).toBeTruthy();
    fireEvent.click(confirmButton());
    expect(navigator.routes).toHaveLength(1);
  });

  it('closing before the answer leaves the activation to finish in the background', async () => {
    const activation = deferred<HttpResponse>();
    const { navigator, reloads } = await openResult(() => activation.promise);
    fireEvent.click(confirmButton());
    expect(navigator.routes).toHaveLength(1);
    activation.resolve(ok(card));
    await settle();
    expect(reloads()).toBe(1);
  });

  it('shows the reason of a refusal and opens a mail to the support address', async () => {
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'help@puckvale.test');
    const { openUrl, reloads } = await openResult(({ HttpError }) =>
      Promise.reject(
        new HttpError('PUT', 'http://api.test/x', '/figure_passports/activate', 'status 400', {
          status: 400,
          headers: {},
          data: { error_code: 'figure_already_exists' },
        }),
      ),
    );
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('Такая фигурка уже есть');
    expect(screen.getByText('Техподдержка по эл.почте:')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'help@puckvale.test' }));
    expect(openUrl).toHaveBeenCalledWith('mailto:help@puckvale.test');
    expect(reloads()).toBe(0);
    expect(confirmButton()).toBeTruthy();
  });

  it('leaves the support line out when the build names no address', async () => {
    await openResult(({ HttpError }) => Promise.reject(new HttpError('PUT', 'http://api.test/x', '/figure_passports/activate', 'status 400', { status: 400, headers: {}, data: '' })));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Произошла ошибка');
  });
});
