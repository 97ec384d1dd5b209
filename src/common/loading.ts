// The pipeline's one loading indicator, for a page that waits on something other than a request
// (a save, a download); the pipeline's own file stays its internal.
export { hideLoading, showLoading } from '@/apis/loading'
