/** The class selector's first entry and the label shown before any class is chosen. */
export const NO_CLASS_LABEL = 'select class';

// Each class label with the code that names its catalogue files. The codes are the catalogue's
// own spelling: "Anganwadi" is its own code and "Verure RAREV" is "VerureRAREv".
const classCodes: readonly (readonly [label: string, code: string])[] = [
  ['Anganwadi', 'Anganwadi'],
  ['Class 1', '1'],
  ['Class 2', '2'],
  ['Class 3', '3'],
  ['Class 4', '4'],
  ['Class 5', '5'],
  ['Class 6', '6'],
  ['Class 7', '7'],
  ['Class 8', '8'],
  ['Class 9', '9'],
  ['Class 10', '10'],
  ['Plus 1', 'Plus1'],
  ['Plus 2', 'Plus2'],
  ['General Studies', 'GeneralStudies'],
  ['Verure RAREV', 'VerureRAREv'],
];

/** The entries of the class selector, in display order. */
export const standardLabels: readonly string[] = [
  NO_CLASS_LABEL,
  ...classCodes.map(([label]) => label),
];

/** The class code for a label, matched exactly; undefined for "select class" or any other text. */
export function classCodeOf(label: string): string | undefined {
  return classCodes.find(([known]) => known === label)?.[1];
}

/** The class label for a code, matched exactly; undefined for a code the table does not have. */
export function classLabelOf(code: string): string | undefined {
  return classCodes.find(([, known]) => known === code)?.[0];
}

/** Whether a saved pair of class code and label is one of the table's rows. */
export function isKnownClass(code: string, label: string): boolean {
  return classCodeOf(label) === code;
}
