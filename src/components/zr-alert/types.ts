/** A button action of the alert; a returned promise is awaited. */
export type AlertAction = () => unknown

export interface ZrAlertProps {
  title?: string
  visible?: boolean
  showBottomX?: boolean
  leftBtn?: string
  rightBtn?: string
  submitEvent?: AlertAction
  leftEvent?: AlertAction
}
