/*
 * Answers what kind of connection the device has through an adapter chosen afresh on each call:
 * one set by hand comes first, then the Capacitor plugin in the native shell, then the browser's
 * navigator.
 */
import { isNative } from './native'

export type NetworkType = 'none' | 'wifi' | 'cellular' | 'unknown'

export interface NetworkAdapter {
  getNetworkType(): Promise<NetworkType>
}

export const webNetwork: NetworkAdapter = {
  async getNetworkType() {
    if (!navigator.onLine) return 'none'
    const conn = (navigator as { connection?: { type?: string } }).connection
    if (conn?.type === 'wifi') return 'wifi'
    if (conn?.type === 'cellular') return 'cellular'
    // An online browser without a connection object ends here, so 'unknown' still means connected.
    return 'unknown'
  },
}

const capacitorNetwork: NetworkAdapter = {
  async getNetworkType() {
    const { Network } = await import('@capacitor/network')
    const status = await Network.getStatus()
    if (!status.connected) return 'none'
    return status.connectionType === 'wifi' ? 'wifi' : status.connectionType === 'cellular' ? 'cellular' : 'unknown'
  },
}

let adapter: NetworkAdapter | null = null

/**
 * Passing null gives the choice back to the platform check.
 */
export function setNetworkAdapter(next: NetworkAdapter | null): void {
  adapter = next
}

export const network = {
  getNetworkType(): Promise<NetworkType> {
    return (adapter ?? (isNative() ? capacitorNetwork : webNetwork)).getNetworkType()
  },
}
