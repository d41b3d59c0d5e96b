/*
 * Draws the bet form for one card and leads from the finished bet to the result screen. The
 * component connects a `_ForecastPageState` to the registry's services and the navigator; the
 * blocks below read from that object and send taps back to it. Until the card's activities are
 * known, the body is only a loading or failure view. The period sheet is a route of its own but
 * shares the same state object, where its tick stays pending until confirmed.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { AppStrings } from '../../app_strings';
import type { ForecastActivity } from '../../domain/entities/forecast_activity';
import type { MatchInfo } from '../../domain/entities/match_info';
import type { TimeframeTypes } from '../../domain/entities/timeframe_types';
import { pageRoute, sheetRoute } from '../../navigation/navigator';
import { useNavigator, useRoute, useSnackBar } from '../../navigation/navigator_host';
import { useEntry } from '../../registry/bindings';
import { actionGuard, forecastService, userService } from '../../registry/registry';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { IceBlock } from '../../ui/ice_block';
import { IceCheckbox } from '../../ui/ice_checkbox';
import { IceFigureNumber } from '../../ui/ice_figure_number';
import { IceItemCard } from '../../ui/ice_item_card';
import { IceFailure } from '../../ui/ice_failure';
import { IceLoading } from '../../ui/ice_loading';
import { ChosenPlayerCard, PlayerChoiceHeader } from '../common/player_choice_header';
import { useScreenState } from '../common/screen_state';
import { roundUp } from './betting_window';
import { _ForecastPageState, type PeriodGroupView } from './forecast_page_state';
import { ForecastResultPage } from './forecast_result_page';
import { divisionOf, MINIMUM_STAKE, STAKE_DIVISIONS } from './stake';
import layout from '../common/screen_layout.module.css';
import styles from './forecast_pages.module.css';

const texts = AppStrings.text.gameCreatePage;

export interface ForecastPageProps {
  readonly match: MatchInfo;
  /** One of the match's cards. */
  readonly passportId: number;
}

/** The bet: an activity of the card, optionally a period, and the stake. */
export function ForecastPage({ match, passportId }: ForecastPageProps) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const snackBar = useSnackBar();
  // The screen follows the manager's points and the card's activities.
  useEntry(userService);
  // The results of these two calls are not used. The state object reads the services through the
  // callbacks below, so without them a change in the points or activities would not redraw the
  // form.
  useEntry(forecastService);
  const page = useScreenState(
    () =>
      new _ForecastPageState(
        match,
        passportId,
        {
          // Passed as functions rather than values, so each read gets what the service holds at
          // that moment and not a copy from the first render.
          activitiesOf: (id) => forecastService.service.activitiesByPassport.get(id),
          loadActivities: (id) => forecastService.service.loadPassportActivities(id),
          // With no user loaded the manager counts as having 0 points.
          points: () => userService.service.user?.score ?? 0,
          guard: actionGuard.service,
        },
        {
          // The arrow refers to `page` while that constant is still being assigned. This works
          // because the sheet opens on a later tap; opening it during construction would throw.
          openPeriodSheet: (group) => void navigator.push(sheetRoute(() => <PeriodSheet page={page} group={group} />, { scrollable: true })),
          // Replacing takes the filled form off the stack, so going back from the result does not
          // land on a bet that was already confirmed.
          replaceByResult: (newForecast) => void navigator.pushReplacement(pageRoute(() => <ForecastResultPage newForecast={newForecast} />)),
          showMessage: (text) => snackBar.show(text),
          // Read at the time of the call, so the state can find out after a wait whether another
          // route now covers this page.
          isShown: () => route.isCurrent,
        },
      ),
  );
  // Whatever `start()` returns becomes the effect's cleanup, so it has to be a function or
  // undefined.
  useEffect(() => page.start(), [page]);

  const passport = page.currentPassport;
  // Undefined means not loaded, which is different from an empty list: an empty list still shows
  // the form. Loaded activities also win over a failure flag, and during a retry the failure view
  // stays as long as that flag is set.
  const activities = page.activities;
  return (
    <main className={layout.page} data-screen="ForecastPage">
      <PlayerChoiceHeader
        look="forecast"
        title="Сделайте прогноз"
        card={<ChosenPlayerCard figure={passport?.figure} placeholder={texts.playerNamePlaceholder} />}
        confirm={{ text: texts.goButtonTitle, enabled: page.canConfirm, onPressed: () => void page.confirm() }}
      />
      {activities === undefined && page.state.activitiesFailed ? (
        <IceFailure onRetry={() => page.retryActivities()} retrying={page.state.activitiesLoading} />
      ) : activities === undefined ? (
        <IceLoading size={36} />
      ) : (
        <div className={`${layout.body} ${styles.body}`}>
          <IceBlock title="Прогноз">
            <div className={styles.cards}>
              {activities.map((activity) => (
                <ActivityCard key={activity.id} activity={activity} checked={page.isSelected(activity)} onTap={() => page.selectActivity(activity)} />
              ))}
            </div>
          </IceBlock>
          <PeriodBlock page={page} />
          <StakeBlock page={page} />
        </div>
      )}
    </main>
  );
}

/**
 * The text goes in as the placeholder, with no number given, so that it can carry the "x". The
 * rate is rounded up for display: 1.4 and 2 both read "x2", and 2.5 reads "x3". A missing rate
 * passes an empty text.
 */
function rateBadge(rate: number | undefined) {
  return <IceFigureNumber size={40} placeholder={rate === undefined ? '' : `x${roundUp(rate)}`} />;
}

interface ActivityCardProps {
  readonly activity: ForecastActivity;
  readonly checked: boolean;
  readonly onTap: () => void;
}

/**
 * Keeps no state of its own: `checked` drives both the tick and the highlight, so the two cannot
 * disagree.
 */
function ActivityCard({ activity, checked, onTap }: ActivityCardProps) {
  return <IceItemCard heading={activity.displayName} leading={<IceCheckbox checked={checked} />} trailing={rateBadge(activity.rate)} selected={checked} onTap={onTap} />;
}

/** "Уточни прогноз": one card per period group, only for an activity with more than one group. */
function PeriodBlock({ page }: { readonly page: _ForecastPageState }) {
  if (!page.hasPeriodBlock) return null;
  return (
    <div className={styles.multilineTitle}>
      <IceBlock title={'Уточни прогноз\nУвеличь коэффициент:'}>
        <div className={styles.cards}>
          {page.periodGroups.map((view, index) => (
            <PeriodGroupCard key={`${view.group.displayName}-${index}`} page={page} view={view} />
          ))}
        </div>
      </IceBlock>
    </div>
  );
}

/**
 * Which group is ticked, muted, clearable or choosable is already decided in `view`; the card only
 * draws it. A tap on the card and a tap on the clear button go to different methods of the state
 * object.
 */
function PeriodGroupCard({ page, view }: { readonly page: _ForecastPageState; readonly view: PeriodGroupView }) {
  return (
    <IceItemCard
      heading={view.title}
      leading={<IceCheckbox checked={view.holdsSelection} />}
      isMuted={view.isMuted}
      selected={view.holdsSelection}
      onTap={() => page.onGroupTapped(view.group)}
      trailing={
        <div className={styles.groupTrailing}>
          {view.canClear && (
            <button
              type="button"
              className={styles.greyAction}
              onClick={(event) => {
                // The card under the button must not take the tap as well.
                event.stopPropagation();
                page.clearTimeframe();
              }}
            >
              Отменить
            </button>
          )}
          {view.canChoose && <span className={styles.greyLabel}>Выбрать</span>}
          {rateBadge(view.rate)}
        </div>
      }
    />
  );
}

interface PeriodSheetProps {
  readonly page: _ForecastPageState;
  readonly group: TimeframeTypes;
}

/** The periods of one group; the ticked one becomes the bet's period on "Подтвердить". */
function PeriodSheet({ page, group }: PeriodSheetProps) {
  const navigator = useNavigator();
  const { route } = useRoute();
  // The sheet is a route of its own: it follows the screen's state to tick the tapped period.
  useSyncExternalStore(page.subscribe, page.getSnapshot);
  // The sheet closes only if the state object accepts the pending period for this group. Removing
  // this very route, rather than popping, cannot take away some other route that lies on top.
  const confirm = () => {
    if (page.confirmPending(group)) navigator.removeRoute(route);
  };
  // The ticks show the pending period, not the confirmed one, so a tap here does not yet change
  // the bet. While nothing in this group can be confirmed, the button gets no handler.
  return (
    <div className={styles.periodSheet}>
      <h2 className={styles.sheetTitle}>Выберите период</h2>
      <div className={styles.cards}>
        {page.timeframesOf(group).map((timeframe) => (
          <IceItemCard
            key={timeframe.id}
            heading={timeframe.displayName}
            leading={<IceCheckbox checked={page.isPending(timeframe)} />}
            selected={page.isPending(timeframe)}
            onTap={() => page.setPending(timeframe)}
          />
        ))}
      </div>
      <IceButton
        className={styles.sheetButton}
        variant={ButtonVariants.colored}
        text="Подтвердить"
        onPressed={page.canConfirmPending(group) ? confirm : undefined}
      />
    </div>
  );
}

/** "Ставка": the stake against the points, and the slider in nine divisions. */
function StakeBlock({ page }: { readonly page: _ForecastPageState }) {
  // The slider works in division numbers from 0 to `STAKE_DIVISIONS`, not in points. `divisionOf`
  // places the thumb for the current stake, and a move reports the new division to the state
  // object. Position 0 therefore stands above the label with the minimum stake, not above a stake
  // of 0.
  const { betValue } = page.state;
  const maximum = page.stakeMaximum;
  // Rounded for display only: a stake of 33.4 reads 34, while the thumb is placed from the
  // unrounded value. The same figure goes to `aria-valuetext`, since a screen reader would
  // otherwise announce the bare division number.
  const stake = roundUp(betValue);
  // A stake above the points changes the style of the number here; the number itself is not
  // capped.
  const amount = (
    <span className={styles.stake}>
      <span className={page.isStakeOverPoints ? `${styles.stakeValue} ${styles.overPoints}` : styles.stakeValue} data-testid="stake">
        {stake}
      </span>
      <span className={styles.stakePoints}>{`/${page.points}`}</span>
    </span>
  );
  return (
    <IceBlock title="Ставка" trailing={amount}>
      <input
        className={styles.slider}
        type="range"
        min={0}
        max={STAKE_DIVISIONS}
        step={1}
        value={divisionOf(betValue, maximum)}
        aria-label="Ставка"
        aria-valuetext={String(stake)}
        onChange={(event) => page.setStakeDivision(Number(event.currentTarget.value))}
      />
      <div className={styles.sliderLabels}>
        <span>{MINIMUM_STAKE}</span>
        <span>{maximum}</span>
      </div>
    </IceBlock>
  );
}
