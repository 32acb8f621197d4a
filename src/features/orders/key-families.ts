// Key families of this area and the values they are called with (checked by the translation test).
// "fallback": the call brings its own text for a value without one.
export const keyFamilies = {
  'report.laborTypes.': 'fallback',
  'orders.reportCard.measure.': [
    'exhaustTemp',
    'roomTemp',
    'combustionAirTemp',
    'boilerTemp',
    'co2',
    'efficiency',
    'soot',
    'o2',
    'co',
    'coMgM3',
    'nox',
    'flueGasLoss',
    'pumpPressure',
    'vacuum',
    'connectionPressure',
  ],
} as const;
