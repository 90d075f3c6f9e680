// The in-app store sheet: loads another game's store page into the platform's sheet and presents it.
// A `show` during a load presents the sheet as soon as the load succeeds. Every load answers once.
import Utils from 'zorvo/utils';
import { answerOnce } from '@platform/answer';
import { detectStoreSheet, type StoreSheetService } from '@platform/storeservices';

/** A store page that has not loaded in this time counts as failed. */
export const STORE_LOAD_TIME_LIMIT_MS = 15000;

export function createInAppStore(
  service: StoreSheetService | null,
  isIos: () => boolean = () => Utils.isNativeIos(),
) {
  const available = !!service && isIos();
  let loading = false;
  let showWhenLoaded = false;

  return {
    /** Loads a store page; false when the sheet is unavailable, nothing during a load, else true. */
    open(
      appstoreId: string,
      campaignToken: string,
      providerToken: string,
      onSuccess?: () => void,
      onFail?: (error?: unknown) => void,
    ): boolean | undefined {
      if (!available || !service) {
        onFail?.('unavailable');
        return false;
      }
      if (loading) return undefined;
      loading = true;
      const answer = answerOnce(
        (ok: boolean, error?: unknown) => {
          loading = false;
          if (ok) {
            onSuccess?.();
            if (showWhenLoaded) {
              showWhenLoaded = false;
              service.show();
            }
          } else {
            showWhenLoaded = false;
            onFail?.(error);
          }
        },
        STORE_LOAD_TIME_LIMIT_MS,
        false,
        'timeout',
      );
      try {
        service.load(
          {
            appstoreId: String(appstoreId),
            campaignToken: String(campaignToken),
            providerToken: String(providerToken),
          },
          () => answer(true),
          (error) => answer(false, error),
        );
      } catch (error) {
        answer(false, error);
      }
      return true;
    },

    show(): void {
      if (!service) return;
      if (loading) {
        Utils.log('not ready for showing');
        showWhenLoaded = true;
        return;
      }
      Utils.log('show');
      service.show();
    },

    isAvailable(): boolean {
      return available;
    },
  };
}

export type InAppStoreModule = ReturnType<typeof createInAppStore>;

const InAppStore: InAppStoreModule = createInAppStore(detectStoreSheet());

export default InAppStore;
