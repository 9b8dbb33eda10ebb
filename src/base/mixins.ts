// The two global page mixins. No page relies on options shared this way (page members are global
// properties, filters live on $filters), so both stay empty until every page needs the same option.
import type { ComponentOptions } from 'vue'

export const baseMixin: ComponentOptions = {}

export const appMixin: ComponentOptions = {}

export const globalMixins: readonly ComponentOptions[] = [baseMixin, appMixin]
