import { memo, useMemo } from 'react';
import { AppStrings } from '../../app_strings';
import type { Rating } from '../../domain/entities/rating';
import type { User } from '../../domain/entities/user';
import { pageRoute } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_host';
import { useEntry } from '../../registry/bindings';
import { ratingService } from '../../registry/registry';
import { IceBlock } from '../../ui/ice_block';
import { IceNetworkImage } from '../../ui/ice_network_image';
import { IceTable, type TableRow } from '../../ui/ice_table';
import { formatMoscowTime, toMoscowTime } from '../../utils/moscow_time';
import { ManagersTableInfoPage } from '../promo/managers_table_info_page';
import { ToneIcon } from '../common/tone_icon';
import questionIcon from '../common/images/ic_question.svg';
import styles from './leaderboard_block.module.css';

const TABS = ['Текущая', 'Сезон'] as const;
const HEADERS = ['', 'Менеджер', '', 'Очков'] as const;
const COLUMN_WIDTHS = { 0: 0.5, 1: 3.0, 2: 1.0, 3: 1.0 } as const;
const LOGO_SIZE = 36;

export interface LeaderboardBlockProps {
  /** The owner's leaderboard tab: 0 shows the current leaderboard, any other the season one. */
  readonly selectedTab: number;
  /** Called with the index of every tapped tab, the highlighted one included. */
  readonly onTabChanged: (index: number) => void;
}

/**
 * The leaderboard block of the home screen: the current or the season leaderboard of
 * `ratingService`, its period, the top rows and the manager's own place. It re-renders on the
 * service's notifications; switching tabs only switches between the two loaded leaderboards.
 * The question mark opens the explanation of the leaderboards.
 */
export const LeaderboardBlock = memo(function LeaderboardBlock({ selectedTab, onTabChanged }: LeaderboardBlockProps) {
  const { service } = useEntry(ratingService);
  const navigator = useNavigator();
  const rating = selectedTab === 0 ? service.currentRating : service.seasonRating;
  // The same table for the same leaderboard: a notification with an unchanged one draws nothing.
  return useMemo(
    () => (
      <IceBlock title={AppStrings.text.homePage.scoreBoard}>
        <IceTable
          tabs={TABS}
          onTabChanged={onTabChanged}
          subtitle={rating && ratingPeriodText(rating)}
          columnWidths={COLUMN_WIDTHS}
          headers={HEADERS}
          rows={rating ? rating.topUsers.map(ratingRow) : []}
          extra={rating && <OwnPlace me={rating.me} />}
          action={
            <button
              type="button"
              className={styles.question}
              aria-label={AppStrings.text.managersTableInfo.pageTitle}
              onClick={() => void navigator.push(pageRoute(() => <ManagersTableInfoPage />))}
            >
              <ToneIcon src={questionIcon} size={LOGO_SIZE} />
            </button>
          }
        />
      </IceBlock>
    ),
    [rating, onTabChanged, navigator],
  );
});

/**
 * The period of a leaderboard on the Moscow clock, "06.03 — 12.03"; a date outside the current
 * Moscow year carries its year, "26.12.23 — 01.01".
 */
export function ratingPeriodText(rating: Pick<Rating, 'start' | 'end'>, now: Date = new Date()): string {
  const year = toMoscowTime(now).getFullYear();
  const day = (instant: Date) =>
    formatMoscowTime(instant, toMoscowTime(instant).getFullYear() === year ? 'dd.MM' : 'dd.MM.yy');
  return `${day(rating.start)} — ${day(rating.end)}`;
}

function ratingRow(user: User, index: number): TableRow {
  return {
    key: index,
    ruled: true,
    cells: [
      <span className={styles.rank}>{user.rank}</span>,
      <span className={styles.name}>{user.displayName}</span>,
      <ClubLogo user={user} />,
      <span>{user.score}</span>,
    ],
  };
}

function OwnPlace({ me }: { readonly me: User }) {
  return (
    <div data-testid="own-place">
      <div className={styles.ellipsis}>...</div>
      <div className={styles.ownRow}>
        <span className={styles.ownRank}>
          Вы на <span className={styles.ownRankNumber}>{me.rank}</span> месте
        </span>
        <span className={styles.ownCell}>
          <ClubLogo user={me} />
        </span>
        <span className={styles.ownCell}>{me.score}</span>
      </div>
    </div>
  );
}

// An empty box of the same size keeps the column's width when the club has no logo.
function ClubLogo({ user }: { readonly user: User }) {
  const logo = user.team.logo;
  if (!logo) return <span className={styles.logoBox} />;
  return <IceNetworkImage src={logo} width={LOGO_SIZE} height={LOGO_SIZE} fit="contain" color="#ffffff" fetchPriority="high" />;
}
