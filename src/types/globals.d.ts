/*
 * Types `$api` and `$filters` on Vue component instances, templates included.
 */
import type { Api } from '@/api'
import type { filters } from '@/utils/filters'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $filters: typeof filters
  }
}

export {}
