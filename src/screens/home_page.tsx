/*
 * Draws `PlaceholderPage` with "HomePage" as its `screen`, keeping no state here.
 */
import { PlaceholderPage } from './placeholder_page';

export function HomePage() {
  return <PlaceholderPage screen="HomePage" />;
}
