/**
 * The first screen as markup, for the page itself: the build writes it into index.html so that a
 * slow tablet shows the database selection screen as soon as the page arrives, before the app's
 * code has loaded. Start-up builds the live screens over it.
 */
import { buildDbSelectScreens } from "../databases/dbselect";
import { defaultCatalogue } from "../platform/texts/catalogue";
import { applyLabels } from "../shell/labels";

export function firstScreenMarkup(): string {
  const [dbselect] = buildDbSelectScreens();
  applyLabels(dbselect, defaultCatalogue());
  dbselect.hidden = false;
  // Nothing to tap until the code is there: the live screen replaces this one.
  dbselect.inert = true;
  return dbselect.outerHTML;
}
