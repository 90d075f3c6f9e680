// The phone's in-app review sheet as the game reaches it: the shell's review plugin inside the app;
// absent in a plain page. Whether the system shows its sheet is the system's choice.
import { findPlugin } from '@platform/plugins';

/** The plugin's one call; its answers carry nothing the game uses. */
export interface ReviewService {
  requestReview(success?: () => void, failure?: (error?: unknown) => void): void;
}

/** Name of the review plugin under the bridge's plugins. */
export const REVIEW_PLUGIN = 'inAppReview';

let override: ReviewService | null | undefined;

const review = {
  /** The review service when the app's plugin is there; none otherwise. */
  service(): ReviewService | undefined {
    if (override !== undefined) return override ?? undefined;
    const plugin = findPlugin<Partial<ReviewService>>(REVIEW_PLUGIN);
    return plugin && typeof plugin.requestReview === 'function' ? (plugin as ReviewService) : undefined;
  },
  /** Puts a fake in place of the plugin, or none with null (tests). */
  use(fake: ReviewService | null): void {
    override = fake;
  },
  reset(): void {
    override = undefined;
  },
};

export default review;
