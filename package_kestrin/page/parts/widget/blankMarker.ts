/** The gap in a stem and the empty blank in a list of inputs: dollar sign and a pair of braces. */
// biome-ignore lint/suspicious/noTemplateCurlyInString: the marker is literal text of the content
export const BLANK_MARKER = '${}';
