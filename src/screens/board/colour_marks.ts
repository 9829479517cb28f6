// The six colour marks a player can give cells: their colours and shapes, the same in light and dark and in every
// scheme. The colours are six of Okabe and Ito's eight, chosen to stay apart under every common colour-vision
// deficiency; each mark also has its own shape, so hue is never the only cue. The shape is filled with the
// colour and edged in the cell's text colour, which reads on every cell shade where a light fill would not.

export interface ColourMark {
  fill: string;
  shape: string; // "circle": what the mark looks like, for a name or a legend
  path: string; // the shape in a 10 × 10 box
}

/** Colour marks 1 to 6 at index 0 to 5. */
export const colourMarks: readonly ColourMark[] = [
  { fill: '#e69f00', shape: 'circle', path: 'M5 1a4 4 0 1 0 0.01 0Z' }, // orange
  { fill: '#56b4e9', shape: 'square', path: 'M1.5 1.5h7v7h-7Z' }, // sky blue
  { fill: '#009e73', shape: 'triangle', path: 'M5 1L9.2 8.8H0.8Z' }, // bluish green
  { fill: '#f0e442', shape: 'diamond', path: 'M5 0.6L9.4 5L5 9.4L0.6 5Z' }, // yellow
  { fill: '#0072b2', shape: 'triangle pointing down', path: 'M0.8 1.2H9.2L5 9Z' }, // blue
  { fill: '#cc79a7', shape: 'plus', path: 'M3.6 0.8h2.8v2.8h2.8v2.8h-2.8v2.8h-2.8v-2.8h-2.8v-2.8h2.8Z' }, // reddish purple
];
