import { PageAppBar } from '../common/page_app_bar';
import { SiteLink } from '../common/site_link';
import layout from '../common/screen_layout.module.css';
import styles from './game_setup_pages.module.css';

/** What the announcement screen shows: at least a title and a text. */
export interface GameAnnouncementItem {
  readonly title: string;
  readonly text: string;
  readonly shortDescription?: string;
}

export interface GameAnnouncementProps {
  readonly announcement: GameAnnouncementItem;
}

/** The coming game modes and features, with the link to the maker's site. */
export function GameAnnouncement({ announcement }: GameAnnouncementProps) {
  return (
    <main className={layout.page} data-screen="GameAnnouncement">
      <PageAppBar title={announcement.title} />
      <div className={`${layout.body} ${styles.body}`}>
        <p className={styles.text}>
          {announcement.text}
          {'\n\n\nСледите за новостями на сайте '}
          <SiteLink />
        </p>
      </div>
    </main>
  );
}
