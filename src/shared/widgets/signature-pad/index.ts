export { SignaturePad, usePadHasStrokes } from './signature-pad';
export { SignaturePadBox, padHeight } from './signature-pad-box';
export { SignaturePadController } from './signature-pad-controller';
