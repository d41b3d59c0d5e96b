import type { ForecastActivity } from '../../domain/entities/forecast_activity';
import type { MatchInfo } from '../../domain/entities/match_info';
import type { Passport } from '../../domain/entities/passport';
import type { Timeframe } from '../../domain/entities/timeframe';
import type { TimeframeTypes } from '../../domain/entities/timeframe_types';
import { log } from '../../log';
import type { ActionGuard } from '../../service/action_guard';
import { ScreenState } from '../common/screen_state';
import { isStakeAllowed, MINIMUM_STAKE, sliderValueAt, stakeMaximum, stakeOf } from './stake';

/** What the result screen is given for a new bet. */
export interface NewForecast {
  readonly passportId: number;
  readonly timeframeId: number;
  readonly betValue: number;
  readonly matchId: number;
}

export interface ForecastPageSources {
  /** The card's activities; undefined until their first load has completed. */
  activitiesOf(passportId: number): readonly ForecastActivity[] | undefined;
  loadActivities(passportId: number): Promise<void>;
  /** The signed-in manager's points; 0 while no profile is loaded. */
  points(): number;
  /** The check before the bet goes on to be sent. */
  readonly guard: Pick<ActionGuard, 'allows'>;
}

export interface ForecastPageNavigation {
  openPeriodSheet(group: TimeframeTypes): void;
  /** The result screen takes the place of the bet screen. */
  replaceByResult(forecast: NewForecast): void;
  /** Shows a short message in the page's snack bar. */
  showMessage(text: string): void;
  /** The bet screen is the one on top. */
  isShown(): boolean;
}

export interface ForecastPageSnapshot {
  readonly selectedActivity: ForecastActivity | undefined;
  readonly selectedTimeframe: Timeframe | undefined;
  /** The period ticked in the period sheet; kept through closing the sheet, "Отменить" and a change of activity. */
  readonly pendingTimeframe: Timeframe | undefined;
  readonly betValue: number;
  /** The card's activities could not be loaded: the screen says so and offers to try again. */
  readonly activitiesFailed: boolean;
  /** A load of the activities is under way. */
  readonly activitiesLoading: boolean;
}

/** How a period group of the selected activity is drawn. */
export interface PeriodGroupView {
  readonly group: TimeframeTypes;
  /** The group's timeframes by ascending id. */
  readonly timeframes: readonly Timeframe[];
  readonly holdsSelection: boolean;
  /** The selected period's name when the group holds it, the group's name otherwise. */
  readonly title: string;
  /** Another group holds the selected period. */
  readonly isMuted: boolean;
  /** "Отменить" when the group holds the selection. */
  readonly canClear: boolean;
  /** "Выбрать" while no period is selected at all. */
  readonly canChoose: boolean;
  /** The rate of the group's first timeframe (by id). */
  readonly rate: number | undefined;
}

function byId(timeframes: readonly Timeframe[]): Timeframe[] {
  return [...timeframes].sort((a, b) => a.id - b.id);
}

/** A group the manager may narrow the bet to: no default timeframe and more than one timeframe. */
function isPeriodGroup(group: TimeframeTypes): boolean {
  return group.defaultTimeframeId === 0 && group.timeframes.length > 1;
}

function includes(timeframes: readonly Timeframe[], timeframe: Timeframe | undefined): boolean {
  return timeframe !== undefined && timeframes.some((candidate) => candidate.equals(timeframe));
}

/** The bet screen: an activity of the card, optionally a period, and the stake. */
export class _ForecastPageState extends ScreenState<ForecastPageSnapshot> {
  /** The card bet with; absent when the id names none of the match's cards. */
  readonly currentPassport: Passport | undefined;
  private started = false;

  constructor(
    readonly match: MatchInfo,
    readonly passportId: number,
    private readonly sources: ForecastPageSources,
    private readonly navigation: ForecastPageNavigation,
  ) {
    super({
      selectedActivity: undefined,
      selectedTimeframe: undefined,
      pendingTimeframe: undefined,
      betValue: MINIMUM_STAKE,
      activitiesFailed: false,
      activitiesLoading: false,
    });
    this.currentPassport = match.availablePasports.find((passport) => passport.id === passportId);
  }

  /** Loads the card's activities once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadActivities();
  }

  /** "Повторить" after a failed load of the activities. */
  retryActivities(): void {
    if (this.state.activitiesFailed && !this.state.activitiesLoading) void this.loadActivities();
  }

  private async loadActivities(): Promise<void> {
    this.update({ activitiesLoading: true });
    try {
      await this.sources.loadActivities(this.passportId);
      this.update({ activitiesLoading: false, activitiesFailed: false });
    } catch (error) {
      log('Loading the activities failed', error);
      this.update({ activitiesLoading: false, activitiesFailed: true });
    }
  }

  get activities(): readonly ForecastActivity[] | undefined {
    return this.sources.activitiesOf(this.passportId);
  }

  get points(): number {
    return this.sources.points();
  }

  get stakeMaximum(): number {
    return stakeMaximum(this.points);
  }

  isSelected(activity: ForecastActivity): boolean {
    return this.state.selectedActivity?.equals(activity) ?? false;
  }

  /** Another activity clears the selected period; the selected one changes nothing. */
  selectActivity(activity: ForecastActivity): void {
    if (this.isSelected(activity)) return;
    this.update({ selectedActivity: activity, selectedTimeframe: undefined });
  }

  /** "Уточни прогноз" shows for a selected activity with more than one group. */
  get hasPeriodBlock(): boolean {
    return (this.state.selectedActivity?.timeframeTypes.length ?? 0) > 1;
  }

  /** The period groups offered for the selected activity, in its order. */
  get periodGroups(): readonly PeriodGroupView[] {
    const activity = this.state.selectedActivity;
    if (!activity || !this.hasPeriodBlock) return [];
    return activity.timeframeTypes.filter(isPeriodGroup).map((group) => this.groupView(group));
  }

  private groupView(group: TimeframeTypes): PeriodGroupView {
    const selected = this.state.selectedTimeframe;
    const timeframes = byId(group.timeframes);
    const holdsSelection = includes(timeframes, selected);
    return {
      group,
      timeframes,
      holdsSelection,
      title: holdsSelection && selected ? selected.displayName : group.displayName,
      isMuted: selected !== undefined && !holdsSelection,
      canClear: holdsSelection,
      canChoose: selected === undefined,
      rate: timeframes[0]?.rate,
    };
  }

  /** A group's timeframes by ascending id, as its card and its sheet show them. */
  timeframesOf(group: TimeframeTypes): readonly Timeframe[] {
    return byId(group.timeframes);
  }

  /** A period group opens its sheet only while no period is selected. */
  onGroupTapped(group: TimeframeTypes): void {
    if (this.state.selectedTimeframe === undefined) this.navigation.openPeriodSheet(group);
  }

  /** "Отменить": the period is dropped, the ticked one in the sheet stays. */
  clearTimeframe(): void {
    this.update({ selectedTimeframe: undefined });
  }

  /** A period tapped in the sheet. */
  setPending(timeframe: Timeframe): void {
    this.update({ pendingTimeframe: timeframe });
  }

  isPending(timeframe: Timeframe): boolean {
    return this.state.pendingTimeframe?.equals(timeframe) ?? false;
  }

  /**
   * The sheet's "Подтвердить" takes only a period of its own group: the ticked period survives
   * a change of activity, and taking another activity's period would send a bet on that other
   * activity.
   */
  canConfirmPending(group: TimeframeTypes): boolean {
    return includes(group.timeframes, this.state.pendingTimeframe);
  }

  /** Makes the ticked period the selected one; false when the sheet has none of its own to take. */
  confirmPending(group: TimeframeTypes): boolean {
    const pending = this.state.pendingTimeframe;
    if (!pending || !this.canConfirmPending(group)) return false;
    this.update({ selectedTimeframe: pending });
    return true;
  }

  /** The slider moved to `division`: the stake is its value less the remainder modulo 10. */
  setStakeDivision(division: number): void {
    this.update({ betValue: stakeOf(sliderValueAt(division, this.stakeMaximum)) });
  }

  get isStakeOverPoints(): boolean {
    return this.state.betValue > this.points;
  }

  /** An activity is selected and the stake is within the points. */
  get isValid(): boolean {
    return this.state.selectedActivity !== undefined && isStakeAllowed(this.state.betValue, this.points);
  }

  /**
   * The timeframe the bet is made on, 0 when there is none: the selected period, otherwise the
   * first group's default or, without one, its first timeframe. That first timeframe is counted
   * by id when the group is offered as a period group (the order it is shown in), in list order
   * otherwise.
   */
  get timeframeId(): number {
    const { selectedActivity: activity, selectedTimeframe } = this.state;
    if (!this.isValid || !activity) return 0;
    if (selectedTimeframe) return selectedTimeframe.id;
    const first = activity.timeframeTypes[0];
    if (!first) return 0;
    if (first.defaultTimeframeId !== 0) return first.defaultTimeframeId;
    const offered = this.hasPeriodBlock && isPeriodGroup(first);
    return (offered ? byId(first.timeframes) : first.timeframes)[0]?.id ?? 0;
  }

  get canConfirm(): boolean {
    return this.currentPassport?.id !== undefined && this.timeframeId !== 0;
  }

  /**
   * The bet as chosen at the tap goes on to the result screen, which sends it. When the backend
   * cannot be reached it is said at once, and the choices stay for another try.
   */
  async confirm(): Promise<void> {
    const passportId = this.currentPassport?.id;
    const timeframeId = this.timeframeId;
    if (passportId === undefined || timeframeId === 0) return;
    const forecast: NewForecast = { passportId, timeframeId, betValue: this.state.betValue, matchId: this.match.id };
    const allowed = await this.sources.guard.allows(
      (text) => this.navigation.showMessage(text),
      () => this.navigation.isShown(),
    );
    if (allowed) this.navigation.replaceByResult(forecast);
  }
}
