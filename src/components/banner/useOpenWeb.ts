// Opening an address from the server (a banner, an activity, a broadcast):
// only an http(s) one, and only in the app's outside web page.
import { webPage } from '@/app/routes'
import { isWebAddress } from '@/domain/route'
import { useRuntime } from '@/runtime'

export function useOpenWeb(): (address: string | null | undefined) => void {
  const runtime = useRuntime()
  return (address) => {
    if (address && isWebAddress(address)) runtime.navigateTo(webPage(address))
  }
}
