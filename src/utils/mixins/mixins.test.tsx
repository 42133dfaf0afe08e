/*
 * Exercises the mixins' public functions and hooks with their platform edges replaced by fakes:
 * the opener is passed in as an argument, `share` and `clipboard` are redefined on `navigator`,
 * and backend calls are promises that are already settled. The link and share tests check both the
 * outcome and whether the platform function was reached at all. The view tests render what the
 * builders return and follow it from the first drawing to the settled one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { FutureBuilderClass } from './future-builder-class';
import { onLaunchUrl } from './launch-url-mixin';
import { share } from './share-mixin';

describe('onLaunchUrl', () => {
  it.each([
    'https://kelvora.kg/contacts',
    'tel:+996555123456',
    'mailto:info@kelvora.kg',
    // the local backend's directions page
    'http://127.0.0.1:8080/maps/dir/?api=1',
  ])('opens %s', async (address) => {
    // True from the opener means the page was opened, so the promise resolves. The opener must get
    // the address exactly as given, not the normalised `href` of the parsed URL.
    const open = vi.fn(() => true);
    await onLaunchUrl(address, open);
    expect(open).toHaveBeenCalledWith(address);
  });

  it.each(['http://kelvora.kg', 'javascript:alert(1)', 'tg://resolve?domain=x', 'кельвора', ''])(
    'refuses %j with "Could not launch"',
    async (address) => {
      const open = vi.fn(() => true);
      // The first three addresses parse but have a scheme or host that is not let through; the
      // last two make `new URL` throw. Both ways end in the same error, before the opener is
      // called.
      await expect(onLaunchUrl(address, open)).rejects.toThrow(`Could not launch ${address}`);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('fails the same way when the platform cannot open the address', async () => {
    await expect(onLaunchUrl('https://kelvora.kg', () => false)).rejects.toThrow(
      'Could not launch https://kelvora.kg',
    );
  });
});

describe('share', () => {
  // `defineProperty` works even where the browser API is a getter without a setter, and
  // `configurable` lets the next case define it again. Nothing is restored afterwards, so each
  // case has to set both `share` and `clipboard`.
  const withNavigator = (extra: Partial<Navigator>) => {
    for (const [key, value] of Object.entries(extra)) {
      Object.defineProperty(navigator, key, { value, configurable: true });
    }
  };

  it.each([
    ['shares through the share sheet', { share: vi.fn(async () => {}) }, 'shared', false],
    ['copies when there is no share sheet', { share: undefined }, 'copied', true],
    [
      'copies when sharing is not allowed',
      { share: vi.fn(async () => Promise.reject(new DOMException('', 'NotAllowedError'))) },
      'copied',
      true,
    ],
    [
      'does nothing more when the user cancels',
      { share: vi.fn(async () => Promise.reject(new DOMException('', 'AbortError'))) },
      'cancelled',
      false,
    ],
  ])('%s', async (_, nav, outcome, copied) => {
    const writeText = vi.fn(async () => {});
    withNavigator({
      ...(nav as Partial<Navigator>),
      clipboard: { writeText } as unknown as Clipboard,
    });
    expect(await share('Промокод KEL-42')).toBe(outcome);
    // The clipboard is reached when there is no share function or when it rejects with a name
    // other than AbortError; a cancelled share must not copy behind the user's back.
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
  });
});

describe('FutureBuilderClass.toGenericBuild', () => {
  type R = Result<string, { message: string }>;
  const build = {
    onSuccess: (v: string) => <p>value {v}</p>,
    // Gets either the failure's model or the thrown Error; both carry a `message`, so one builder
    // serves both.
    onError: (e: unknown) => <p>error {(e as { message: string }).message}</p>,
    onLoading: <p>loading</p>,
  };

  // The futures are functions so that the rejected promise is created just before the view
  // attaches its handlers. Created in the table, it would count as an unhandled rejection while
  // earlier cases run.
  it.each([
    ['a success', () => Promise.resolve<R>(new Success('92')), 'value 92'],
    [
      'a failure',
      () => Promise.resolve<R>(new Failure({ message: 'Нет связи' })),
      'error Нет связи',
    ],
    ['an exception', () => Promise.reject<R>(new Error('boom')), 'error boom'],
  ])('shows loading, then %s', async (_, future, shown) => {
    render(<>{FutureBuilderClass.toGenericBuild(future(), build)}</>);
    // Even a settled promise calls its handlers in a later microtask, so the first drawing still
    // shows the loading view.
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('shows nothing for a failure without onError, or for no value', async () => {
    const { container } = render(
      <>
        {FutureBuilderClass.toGenericBuild(Promise.resolve<R>(new Failure({ message: 'x' })), {
          onSuccess: build.onSuccess,
        })}
        {FutureBuilderClass.toGenericBuild(Promise.resolve(undefined), build)}
      </>,
    );
    // Lets both promises deliver and their state updates draw. The second view starts with the
    // loading text, so an empty container proves that it went on to the missing result.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
  });
});

describe('useChange and useFormValidation', () => {
  it('flips a flag and shows a failure message as the error line', async () => {
    const { useChange } = await import('./change-mixin');
    const { useFormValidation } = await import('./form-validation-mixin');
    function View() {
      const { value, changeActivation } = useChange();
      const form = useFormValidation();
      return (
        <>
          <button type="button" onClick={changeActivation}>
            {value ? 'on' : 'off'}
          </button>
          <button type="button" onClick={() => form.checkError({ message: 'Неверный код' })}>
            check
          </button>
          {form.errorWidget(form.errorText)}
        </>
      );
    }
    render(<View />);
    // The error text starts empty, and the error line draws nothing for empty text, so there is no
    // alert yet.
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'off' }));
    expect(screen.getByRole('button', { name: 'on' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'check' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Неверный код');
  });
});
