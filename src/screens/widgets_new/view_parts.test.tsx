// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Avatar } from '../widgets/avatar';
import { LoadingFullScreen } from '../widgets/loading_full_screen';
import { LocalFileUrl } from '../widgets/local_file_url';
import { FieldText } from './field_text';
import { FormController } from '../../core/form_controller';
import { FormScope } from './form_scope';
import { ListRadioOptions } from './list_radio_options';
import { RadioOption } from '../../models/radio_option';
import { TimeWithUnit } from './time_with_unit';
import { renderTranslated } from '../../test/test_root';

afterEach(() => cleanup());

describe('TimeWithUnit', () => {
  // 3725 s is 1 h 2 min 5 s, and the seconds are dropped once there is an hour. Hours do not roll
  // over into days, 59.9 is rounded down, and a missing duration gives a single part instead of
  // two.
  it.each([
    [3725, '1h2min'],
    [125, '2min5s'],
    [0, '0min0s'],
    [26 * 3600, '26h0min'],
    [59.9, '0min59s'],
    [undefined, '0s'],
  ])('%s seconds read %s', (seconds, expected) => {
    const { container } = renderTranslated(<TimeWithUnit seconds={seconds} />);
    // The space between value and unit is a CSS margin, so it does not appear in textContent.
    expect(container.textContent).toBe(expected);
  });
});

describe('Avatar', () => {
  // Looks the element up afresh on each call, so a picture swapped in after an error is found too.
  const picture = (container: HTMLElement) => container.querySelector('[data-source]') as HTMLElement;

  // The picked path goes through the LocalFileUrl function and gains its "app-file:" prefix. The
  // blob address is also a "file" but must stay as it is, although the same function is provided.
  it.each([
    ['a web address', 'https://cdn.example/u.jpg', 'web', 'https://cdn.example/u.jpg'],
    ['a file just picked on the phone', '/data/cache/pick.jpg', 'file', 'app-file:/data/cache/pick.jpg'],
    ['a picked file in the browser', 'blob:https://app/1234', 'file', 'blob:https://app/1234'],
  ])('shows %s', (_name, url, kind, src) => {
    const { container } = renderTranslated(
      <LocalFileUrl.Provider value={(path) => `app-file:${path}`}>
        <Avatar url={url} width={40} height={40} />
      </LocalFileUrl.Provider>,
    );
    expect(picture(container)).toHaveAttribute('data-source', kind);
    expect(picture(container)).toHaveAttribute('src', src);
  });

  // A bare file name such as "user.jpg" is neither a web address nor a full path, so it is treated
  // like no picture at all.
  it.each([[''], [null], ['user.jpg']])('shows the default picture for %j', (url) => {
    const { container } = renderTranslated(<Avatar url={url} width={40} height={40} />);
    expect(picture(container)).toHaveAttribute('data-source', 'default');
  });

  it('falls back to the default picture when the web picture fails', () => {
    const { container } = renderTranslated(<Avatar url="https://cdn.example/broken.jpg" width={40} height={40} />);
    // The failure is fired by hand, so the test needs no network.
    fireEvent.error(picture(container));
    expect(picture(container)).toHaveAttribute('data-source', 'default');
  });
});

describe('ListRadioOptions', () => {
  // The arguments are, in order, the test id, the `radioId` and the visible label, as the cases
  // below use them.
  const options = [new RadioOption('optA', 'a', 'Run'), new RadioOption('optB', 'b', 'Walk')];

  it('fills the selected option and keys only the others', () => {
    renderTranslated(
      <ListRadioOptions title="Sport" options={options} selected={options[1]} onChange={() => undefined} />,
    );
    expect(screen.getByTestId('optA')).toHaveAttribute('aria-pressed', 'false');
    // The selected option carries no test id, so it has to be found by its role and label.
    expect(screen.queryByTestId('optB')).toBeNull();
    expect(screen.getByRole('button', { name: 'Walk' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows every option outlined when the selected one is not among them', () => {
    renderTranslated(
      <ListRadioOptions options={options} selected={new RadioOption('optC', 'c', 'Swim')} onChange={() => undefined} />,
    );
    // Both buttons answer "false": the unknown selection neither marks one of them nor adds a
    // third button.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
    ]);
  });

  it('reports a tap on any option, the selected one included', () => {
    const onChange = vi.fn();
    renderTranslated(<ListRadioOptions options={options} selected={options[0]} onChange={onChange} />);
    // "Run" is the selected option, so it is clicked by its label; the list reports it again
    // instead of dropping a repeated choice.
    fireEvent.click(screen.getByRole('button', { name: 'Run' }));
    fireEvent.click(screen.getByTestId('optB'));
    expect(onChange.mock.calls.map(([option]) => (option as RadioOption).radioId)).toEqual(['a', 'b']);
  });

  it('shows nothing without options', () => {
    const { container } = renderTranslated(<ListRadioOptions title="Sport" options={[]} onChange={() => undefined} />);
    // The title goes as well: an empty list leaves no heading behind.
    expect(container).toBeEmptyDOMElement();
  });
});

describe('FieldText', () => {
  // `props` is spread last, so a case can replace any default, `value` and `onChange` included.
  // The controller is returned because the field is validated through it, by way of the
  // surrounding FormScope.
  function form(props: Partial<React.ComponentProps<typeof FieldText>>) {
    const controller = new FormController();
    renderTranslated(
      <FormScope controller={controller}>
        <FieldText label="Reason" value="" onChange={() => undefined} testId="reason" {...props} />
      </FormScope>,
    );
    return controller;
  }

  it('reports "please fill" and its label when required and left empty', () => {
    const controller = form({ required: true });
    let valid = true;
    // Validation makes the field show its message, so it runs inside `act` to have the alert
    // rendered before it is looked for.
    act(() => {
      valid = controller.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Please fill in Reason');
  });

  it('takes the validation function over the required rule', () => {
    // The empty value breaks both rules, so the text of the alert tells which of them won.
    const controller = form({ required: true, validate: (value) => (value.length < 3 ? 'Too short' : null) });
    act(() => void controller.validate());
    expect(screen.getByRole('alert')).toHaveTextContent('Too short');
  });

  it('is valid when it is optional and empty', () => {
    const controller = form({});
    expect(controller.validate()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reshapes typed text with its formatters before reporting it', () => {
    const onChange = vi.fn();
    // The formatters run in the order given: "12a345" becomes "12345" and then "1234". The other
    // way round, "12a3" would end as "123".
    form({ onChange, formatters: [(next) => next.replace(/\D/g, ''), (next) => next.slice(0, 4)] });
    fireEvent.change(screen.getByTestId('reason'), { target: { value: '12a345' } });
    expect(onChange).toHaveBeenCalledWith('1234');
  });
});

describe('LoadingFullScreen', () => {
  it('follows the loading stream, whatever its show flag says', () => {
    // A BehaviorSubject hands its current value to a new subscriber, so `false` keeps the veil
    // away from the start even though `show` is set.
    const loading = new BehaviorSubject(false);
    const onTap = vi.fn();
    render(
      <LoadingFullScreen loading={loading} show>
        <button type="button" onClick={onTap}>
          page
        </button>
      </LoadingFullScreen>,
    );
    expect(screen.queryByTestId('loadingVeil')).toBeNull();
    act(() => loading.next(true));
    expect(screen.getByTestId('loadingVeil')).toBeInTheDocument();
    act(() => loading.next(false));
    expect(screen.queryByTestId('loadingVeil')).toBeNull();
    // The page under the veil must still take clicks once loading is over.
    fireEvent.click(screen.getByText('page'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the veil by its flag when it follows no stream', () => {
    // With no `loading` stream given, `show` alone decides, and a changed flag must take effect on
    // the next render.
    const { rerender } = render(<LoadingFullScreen show />);
    expect(screen.getByTestId('loadingVeil')).toBeInTheDocument();
    rerender(<LoadingFullScreen show={false} />);
    expect(screen.queryByTestId('loadingVeil')).toBeNull();
  });
});
