import type { Figure } from '../../domain/entities/figure';
import type { MatchInfo } from '../../domain/entities/match_info';
import { ScreenState } from '../common/screen_state';

export interface ForecastCreateSnapshot {
  readonly selectedFigure: Figure | undefined;
}

/** The card choice for a bet on the match: one of the match's cards, then the bet screen. */
export class _ForecastCreatePageState extends ScreenState<ForecastCreateSnapshot> {
  constructor(
    readonly match: MatchInfo,
    private readonly openForecast: (match: MatchInfo, passportId: number) => void,
  ) {
    super({ selectedFigure: undefined });
  }

  get selectedFigure(): Figure | undefined {
    return this.state.selectedFigure;
  }

  get canConfirm(): boolean {
    return this.state.selectedFigure?.id !== undefined;
  }

  selectFigure(figure: Figure): void {
    this.update({ selectedFigure: figure });
  }

  /** The cards of a match are flat passport records, whose figure carries the passport's id. */
  confirm(): void {
    const passportId = this.state.selectedFigure?.id;
    if (passportId !== undefined) this.openForecast(this.match, passportId);
  }
}
