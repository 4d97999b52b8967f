// The tooltip helpers that hosts switch on by flags in their option: a position rule that keeps the
// tooltip above and left of the pointer, and a text formatter with unit, two decimals and thousands.

export type Point = [number, number]

/** Puts the tooltip's lower right corner at the pointer, or 5 px from the edge where there is no room. */
export function tooltipPosition([x, y]: Point, [w, h]: Point): Point {
  return [x < w ? 5 : x - w, y < h ? 5 : y - h]
}

/** Two decimals, halves rounded upward; "0.00" for what is no number. */
export function toFloat2(value: unknown): string {
  const n = Number(value)
  const r = Math.round(n * 100) / 100
  if (!Number.isFinite(r)) return '0.00'
  const text = String(r)
  const dot = text.indexOf('.')
  if (dot < 0) return text + '.00'
  if (text.length - dot - 1 === 1) return text + '0'
  return text
}

const PLAIN_NUMBER = /^(\d+)(\.\d+)?$/

/** Commas between groups of three digits of the integer part; any text that is not a plain number stays. */
export function toThousands(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  const m = PLAIN_NUMBER.exec(text)
  if (!m) return text
  return m[1].replace(/\B(?=(\d{3})+$)/g, ',') + (m[2] ?? '')
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Names and values come from services: the tooltip renders markup, so they go in as text. */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
}

export interface TooltipItem {
  axisValueLabel?: string
  marker?: string
  seriesName?: string
  data?: unknown
}

export interface FormatterFlags {
  formatterUnit?: string
  formatFloat2?: boolean
  formatThousands?: boolean
}

function itemValue(data: unknown): unknown {
  // A data item may be a record with its value inside.
  if (data !== null && typeof data === 'object' && !Array.isArray(data) && 'value' in data) {
    return (data as { value: unknown }).value
  }
  return data
}

export function makeFormatter(flags: FormatterFlags): (items: TooltipItem | TooltipItem[]) => string {
  const unit = flags.formatterUnit ?? ''
  return (input) => {
    const items = Array.isArray(input) ? input : [input]
    let text = escapeHtml(items[0]?.axisValueLabel ?? '')
    for (const item of items) {
      const data = itemValue(item.data)
      let value: unknown = '--'
      if (data !== null && data !== undefined) {
        value = data
        if (flags.formatFloat2) value = toFloat2(value)
        if (flags.formatThousands) value = toThousands(value)
      }
      // The marker is the chart library's own markup (a coloured dot); everything else is text.
      text += `<br/>${item.marker ?? ''}${escapeHtml(item.seriesName ?? '')}：${escapeHtml(value)} ${escapeHtml(unit)}`
    }
    return text
  }
}

export type TooltipRecord = Record<string, unknown> &
  FormatterFlags & { positionStatus?: boolean; formatterStatus?: boolean }

export type ChartOption = { notMerge?: boolean; tooltip?: unknown; [key: string]: unknown }

/** The option as it goes to the chart: the tooltip record gets the rule and the formatter its flags ask for. */
export function prepareOption(option: ChartOption): ChartOption {
  if (!option.tooltip || typeof option.tooltip !== 'object' || Array.isArray(option.tooltip)) return option
  const tooltip = option.tooltip as TooltipRecord
  if (!tooltip.positionStatus && !tooltip.formatterStatus) return option
  const next = { ...tooltip }
  if (tooltip.positionStatus) {
    next.position = (
      point: Point,
      _params: unknown,
      _dom: unknown,
      _rect: unknown,
      size: { contentSize: Point },
    ) => tooltipPosition(point, size.contentSize)
  }
  if (tooltip.formatterStatus) next.formatter = makeFormatter(tooltip)
  return { ...option, tooltip: next }
}
