// Settings: the member's login name and a few fixed rows; nothing is asked of a server.
import { ref } from 'vue'
import { storedUser, storedUserField } from '@/api/signin'
import { navigateTo, showToast } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'

export function useSettings() {
  const uname = ref('')

  /** Read once on load: a sign-in made elsewhere shows the next time the screen opens. */
  function load(): void {
    uname.value = storedUserField('loginName')
  }

  function registerme(): void {
    if (!storedUser()) void navigateTo(pageUrl('pages/login/login'))
  }

  function abouts(): void {
    void navigateTo(pageUrl('pages/lm/qualitys'))
  }

  function ys(): void {
    void navigateTo(pageUrl('pages/set/ys'))
  }

  function updates(): void {
    showToast('当前已是最新版本', { icon: 'none' })
  }

  return { uname, load, registerme, abouts, ys, updates }
}
