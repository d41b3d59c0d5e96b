/*
 * Renders the shared placeholder page, labelled "MatchesPage", with no logic.
 */
import { PlaceholderPage } from './placeholder_page';

export function MatchesPage() {
  return <PlaceholderPage screen="MatchesPage" />;
}
