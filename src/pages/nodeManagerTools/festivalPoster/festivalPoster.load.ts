/*
 * Asks for the poster templates when the page loads.
 */
import { poster } from '@/apis'

export function load() {
  return { templates: poster.getPosterList() }
}
