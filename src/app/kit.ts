/** Sizes given as plain numbers are in this unit (750 = the phone's width). */
export const KIT_SIZE_UNIT = 'rpx'

/** The confirmation dialog (x-modal): colour of the confirm button and width. */
export const MODAL_CONFIRM_COLOR = '#487EC3'
export const MODAL_WIDTH = '470rpx'

/** The text input (x-input); the same values stand as CSS variables in theme.css. */
export const INPUT_PLACEHOLDER_STYLE = 'color: #7c7c7c'
export const INPUT_COLOR = '#333333'
export const INPUT_FONT_SIZE = '32rpx'
/** The input keeps no default inner space around its text. */
export const INPUT_PADDING = false

export const kitDefaults = {
  unit: KIT_SIZE_UNIT,
  modal: { confirmColor: MODAL_CONFIRM_COLOR, width: MODAL_WIDTH },
  input: {
    placeholderStyle: INPUT_PLACEHOLDER_STYLE,
    color: INPUT_COLOR,
    fontSize: INPUT_FONT_SIZE,
    padding: INPUT_PADDING,
  },
} as const
