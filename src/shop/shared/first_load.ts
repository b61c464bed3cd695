import { onMounted, ref, type Ref } from 'vue';
import { reportError } from '@/shell/framework';

/**
 * Starts a page's first load once the page is on screen. `ready` turns true when the load has
 * ended, however it ended, so the page's spinner never outlives its request.
 */
export function useFirstLoad(load: () => Promise<unknown>): Readonly<Ref<boolean>> {
  const ready = ref(false);
  onMounted(() => {
    load()
      .catch(reportError)
      .finally(() => (ready.value = true));
  });
  return ready;
}
