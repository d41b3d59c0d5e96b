/*
 * Draws the manager's settings from `page.state` and sends edits back through the callbacks of a
 * `SettingsPageState`; the components here keep no copies of the field values. The profile's
 * status decides whether the form, a spinner or an error text is shown, while the app bar and the
 * sign-out button stay outside that switch. The phone field differs from the other inputs, because
 * a mask library also writes to its element. Sign-out is confirmed in a sheet and ends on the
 * sign-in route.
 */
import { Maskito, maskitoTransform } from '@maskito/core';
import { useEffect, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppStrings } from '../../app_strings';
import { sheetRoute } from '../../navigation/navigator';
import { useNavigator, useRoute, useSnackBar } from '../../navigation/navigator_host';
import { env } from '../../platform/environment';
import { BoundView, useEntry } from '../../registry/bindings';
import { actionGuard, soundPlayer, soundSettings, userService } from '../../registry/registry';
import { session } from '../../registry/session_list';
import { IceBottomSheet } from '../../ui/ice_bottom_sheet';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { IceNetworkImage } from '../../ui/ice_network_image';
import { IceProgressIndicator } from '../../ui/ice_progress_indicator';
import text from '../../ui/text_styles.module.css';
import { PHONE_MASK, phoneMaskOptions } from '../../utils/phone_mask';
import { SupportLink } from '../common/support_link';
import { PageAppBar } from '../common/page_app_bar';
import { EMAIL_INPUT_MAX, NICKNAME_INPUT_MAX, SettingsPageState } from './settings_page_state';
import { useScreenState } from '../common/screen_state';
import styles from './settings_page.module.css';

const texts = AppStrings.text.settingsPage;

/** The manager's own page: profile, team, sound, support and sign-out. */
export function SettingsPage() {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const { service: users } = useEntry(userService);
  // Held while the page is open, so that the settings it read stay the ones in use.
  useEntry(soundSettings);
  // The state object gets its services and two screen actions from here, so messages and the move
  // to sign-in go through this page's own snack bar and navigator.
  const page = useScreenState(
    () =>
      new SettingsPageState(
        { users, session, soundSettings: soundSettings.service, soundPlayer: soundPlayer.service, guard: actionGuard.service },
        {
          showMessage: (message) => {
            // Takes down the message still showing, so that the latest one takes its place.
            snackBar.hide();
            snackBar.show(message);
          },
          // The predicate answers false for each route, so nothing stays under '/login' and the
          // back action cannot reach a signed-in screen.
          toSignIn: () => void navigator.pushNamedAndRemoveUntil('/login', () => false),
        },
      ),
  );
  // A profile that arrives or changes while the page is open fills the fields not edited.
  useEffect(() => userService.subscribe(page.profileChanged), [page]);
  // The confirm action does not close the sheet itself; the move to sign-in removes it together
  // with the other routes.
  const openSignOut = () => void navigator.push(sheetRoute(() => <SignOutSheet onConfirm={() => page.signOut()} />));

  return (
    <main className={styles.page} data-screen="SettingsPage">
      <PageAppBar
        title={texts.managerHome}
        actions={
          <button type="button" className={`${text.bodyLarge} ${styles.done}`} aria-busy={page.state.saving || undefined} onClick={() => void page.done()}>
            Готово
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.profile}>
          <BoundView
            entries={[userService]}
            waiting={() => (
              <div className={styles.centre}>
                <IceProgressIndicator size={50} />
              </div>
            )}
            error={() => <p className={`${styles.centre} ${styles.loadError}`}>{texts.loadError}</p>}
          >
            {() => <SettingsForm page={page} />}
          </BoundView>
        </div>
        <button type="button" className={`${text.headlineLarge} ${styles.signOut}`} onClick={openSignOut}>
          {texts.signOut}
        </button>
      </div>
    </main>
  );
}

/**
 * This form goes away while the profile is waiting or in error. Typed text survives that, because
 * it lives in `page.state` and not in the inputs.
 */
function SettingsForm({ page }: { readonly page: SettingsPageState }) {
  const { nickname, email, phone, teamName, teamLogo, nicknameError, emailError, soundEnabled, soundVolume } = page.state;
  // Without a value only the link is left out; the support label stays.
  const supportUrl = env('tgSupportUrl');
  return (
    <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
      <Field label={texts.nickname} error={nicknameError}>
        {(id, describedBy) => (
          <input
            id={id}
            className={styles.input}
            aria-describedby={describedBy}
            aria-invalid={nicknameError !== undefined}
            autoComplete="nickname"
            maxLength={NICKNAME_INPUT_MAX}
            value={nickname}
            onChange={(event) => page.nicknameChanged(event.target.value)}
          />
        )}
      </Field>
      <Field label={texts.numberPhone} gap={30}>
        {(id) => <PhoneInput id={id} value={phone} onChange={page.phoneChanged} />}
      </Field>
      <Field label={texts.email} gap={30} error={emailError}>
        {(id, describedBy) => (
          <input
            id={id}
            className={styles.input}
            type="email"
            inputMode="email"
            aria-describedby={describedBy}
            aria-invalid={emailError !== undefined}
            autoComplete="email"
            maxLength={EMAIL_INPUT_MAX}
            value={email}
            onChange={(event) => page.emailChanged(event.target.value)}
          />
        )}
      </Field>
      <Field label={texts.userTeam} gap={30}>
        {(id) => (
          <div id={id} className={`${styles.input} ${styles.team}`} role="textbox" aria-readonly="true" aria-label={texts.userTeam}>
            {teamLogo && <IceNetworkImage src={teamLogo} width={36} height={36} fit="contain" />}
            <span>{teamName === '' ? texts.indefiniteTeamName : teamName}</span>
          </div>
        )}
      </Field>
      <SoundBlock enabled={soundEnabled} volume={soundVolume} onSwitched={page.soundSwitched} onVolume={page.volumeChanged} />
      <div className={styles.support}>
        <span className={styles.label}>{texts.support}</span>
        {supportUrl && <SupportLink url={supportUrl} className={styles.link} />}
      </div>
    </form>
  );
}

interface FieldProps {
  readonly label: string;
  /** Space above the label. */
  readonly gap?: number;
  /**
   * Undefined means that there is nothing to report. The check is against undefined, so an empty
   * string would still draw the error paragraph.
   */
  readonly error?: string | undefined;
  /**
   * A function instead of an element, because the ids are made inside `Field`. The first goes on
   * the input to tie it to the label; the second points to the error text and is undefined while
   * there is none, so it never refers to a missing element.
   */
  readonly children: (id: string, describedBy: string | undefined) => ReactNode;
}

/** A label over its field, and the validator's text under it. */
function Field({ label, gap = 0, error, children }: FieldProps) {
  // Gives each field its own id, so several fields on one page do not clash; the error's id is
  // built from it.
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={styles.field} style={{ marginTop: gap }}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      {children(id, error === undefined ? undefined : errorId)}
      {error !== undefined && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

interface PhoneInputProps {
  readonly id: string;
  /**
   * Until the mask is set up, this text is drawn as given, so it should arrive already formatted.
   */
  readonly value: string;
  /**
   * Receives the text as it stands in the field, with the mask's signs, not the digits alone.
   */
  readonly onChange: (text: string) => void;
}

/**
 * The phone input with the mask on it. The mask rewrites the field itself and then reports an
 * "input" event, which React's onChange does not see (its own tracker already holds the new
 * value), so the text is read on "input". The mask is set up when the field is first focused,
 * not while the page is drawn; a text put in before that without focus (the browser's autofill)
 * is masked on its way to the page.
 */
function PhoneInput({ id, value, onChange }: PhoneInputProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The input is rendered unconditionally and React fills the ref before effects run, so the
    // value is not null here.
    const field = input.current!;
    // Shared by both listeners and the cleanup; undefined means that the field has not been
    // touched yet.
    let mask: Maskito | undefined;
    const setUp = () => {
      // Focus and first input can both lead here. `??=` keeps it to one instance, as two masks on
      // one field would both handle the same typing.
      mask ??= new Maskito(field, phoneMaskOptions);
    };
    const firstInput = () => {
      // A focus came first, so the mask is already at work on the text.
      if (mask) return;
      // Autofill gives the text whole, for example '8 916 123 45 67 89', which becomes '+8 (916)
      // 123-45-67'. Rewriting the field during this event means that the handler below reports the
      // masked text to the page.
      field.value = maskitoTransform(field.value, phoneMaskOptions);
      setUp();
    };
    field.addEventListener('focus', setUp, { once: true });
    // Before React's own listener (at the root), so the page reads the masked text.
    field.addEventListener('input', firstInput, { once: true });
    return () => {
      // `once` drops only a listener that has fired. A field that was never focused or filled
      // still has both, so they are removed here; removing one that is already gone does nothing.
      field.removeEventListener('focus', setUp);
      field.removeEventListener('input', firstInput);
      // There is no mask to destroy if the field was never used.
      mask?.destroy();
    };
  }, []);
  // `value` comes from the page's state, so each reported text has to come back through it; a text
  // the page did not accept would be replaced at the next render.
  return (
    <input
      ref={input}
      id={id}
      className={styles.input}
      type="tel"
      inputMode="tel"
      autoComplete="tel"
      maxLength={PHONE_MASK.length}
      value={value}
      onInput={(event) => onChange(event.currentTarget.value)}
    />
  );
}

interface SoundBlockProps {
  readonly enabled: boolean;
  /**
   * From 0 to 1, the range of the slider. The `--fill` style turns it into a percentage: 0.3 gives
   * 30%.
   */
  readonly volume: number;
  /**
   * Receives the state wanted after the tap, the opposite of `enabled`.
   */
  readonly onSwitched: (enabled: boolean) => void;
  /**
   * React reports a range input's changes during the drag, so this is called many times for one
   * movement and not just at its end.
   */
  readonly onVolume: (volume: number) => void;
}

/** "Звук" with its switch, and the volume slider that moves only while sound is on. */
function SoundBlock({ enabled, volume, onSwitched, onVolume }: SoundBlockProps) {
  // The switch button has no text inside, so it takes its accessible name from the title beside it
  // through this id.
  const labelId = useId();
  return (
    <div className={styles.sound}>
      <div className={styles.soundRow}>
        <span id={labelId} className={styles.label}>
          {texts.soundTitle}
        </span>
        <button type="button" role="switch" aria-checked={enabled} aria-labelledby={labelId} className={styles.switch} onClick={() => onSwitched(!enabled)}>
          <span className={styles.thumb} />
        </button>
      </div>
      <input
        className={styles.slider}
        type="range"
        min={0}
        max={1}
        step="any"
        aria-label="Громкость"
        value={volume}
        disabled={!enabled}
        style={{ '--fill': `${volume * 100}%` } as CSSProperties}
        onChange={(event) => onVolume(Number(event.target.value))}
      />
    </div>
  );
}

/** "Вы действительно хотите выйти?" with " Нет" (closes the sheet) and "Да". */
function SignOutSheet({ onConfirm }: { readonly onConfirm: () => void }) {
  // The "no" button removes this sheet's own route and not simply the top one, so it cannot close
  // the settings page by mistake.
  const navigator = useNavigator();
  const { route } = useRoute();
  return (
    <IceBottomSheet
      title={texts.signOutNotification}
      direction="horizontal"
      actions={[
        <IceButton key="no" className={styles.sheetButton} variant={ButtonVariants.light} text={texts.signOutAbort} onPressed={() => navigator.removeRoute(route)} />,
        <IceButton key="yes" className={styles.sheetButton} variant={ButtonVariants.colored} text={texts.signOutConfirm} onPressed={onConfirm} />,
      ]}
    />
  );
}
