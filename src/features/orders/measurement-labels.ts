/** The measurement values an order page shows, in order, with their fixed labels and units. */
export const measurementLabels: ReadonlyArray<readonly [key: string, label: string, unit: string]> = [
  ['exhaustTemp', 'Abg.temp', ' °C'],
  ['roomTemp', 'Raumtemp', ' °C'],
  ['combustionAirTemp', 'Verbr.luft', ' °C'],
  ['boilerTemp', 'Kessel', ' °C'],
  ['co2', 'CO²', ' %'],
  ['efficiency', 'Wirkgrad', ' %'],
  ['soot', 'Russ', ''],
  ['o2', 'O²', ' %'],
  ['co', 'CO', ' ppm'],
  ['coMgM3', 'CO', ' mg/m³'],
  ['nox', 'NOx', ' mg/m³'],
  ['flueGasLoss', 'Abgasverlust', ' %'],
  ['pumpPressure', 'Pumpendruck', ' bar'],
  ['vacuum', 'Vakuum', ' Pa'],
  ['connectionPressure', 'Anschlussdruck', ' mbar'],
];
