/*
 * Starts the customer type request and returns it without awaiting.
 */
import { fetchTypes } from './customers'

export function load() {
  return { types: fetchTypes() }
}
