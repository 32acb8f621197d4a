/*
 * Draws a chip for each postcode entry it is handed, and nothing while there are none. An effect
 * builds the logic object from the fields and service of the first render; the logic reports
 * through the state setter, which redraws the chips, and a tap on a chip goes back to it through a
 * ref.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Chip, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { SwissPostcode } from '../services/swiss-postcode-service';
import { swissPostcodeServiceProvider, type SwissPostcodeService } from '../services/swiss-postcode-service';
import { PostcodeSuggestionsLogic, type PostcodeFields } from '../services/postcode-suggestions-logic';

export interface PostcodeSuggestionsProps extends PostcodeFields {
  /** The session's service unless a test gives its own. */
  service?: SwissPostcodeService;
}

/** Chips of matching postcodes and towns under an address's postcode and town fields. */
export function PostcodeSuggestions({ postcode, town, canton, country, service }: PostcodeSuggestionsProps) {
  const { t } = useTranslation();
  // Listens to the controllers of its first build, as long as it is shown.
  const [first] = useState(() => ({ fields: { postcode, town, canton, country }, service }));
  // Kept in a ref because only the chips' click handlers need it; setting it has to cause no
  // redraw.
  const logic = useRef<PostcodeSuggestionsLogic | null>(null);
  const [suggestions, setSuggestions] = useState<readonly SwissPostcode[]>([]);

  useEffect(() => {
    const instance = new PostcodeSuggestionsLogic(
      first.fields,
      first.service ?? swissPostcodeServiceProvider(),
      setSuggestions,
    );
    instance.start();
    logic.current = instance;
    // `first` keeps its identity for the component's whole life, so this runs on unmount rather
    // than when a parent passes new props; without it the logic would outlive the chips it reports
    // to.
    return () => instance.dispose();
  }, [first]);

  if (suggestions.length === 0) return null;
  return (
    <Box sx={{ mt: '8px' }}>
      <Typography variant="caption" component="div">
        {t('address.suggestions')}
      </Typography>
      <Box sx={{ mt: '4px', display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px' }}>
        {suggestions.map((entry, i) => (
          <Chip
            key={`${entry.postcode}-${entry.town}`}
            data-testid={`postcode-${i}-${entry.postcode}-${entry.town}`}
            label={`${entry.postcode} ${entry.town} (${entry.canton})`}
            onClick={() => logic.current?.choose(entry)}
            size="small"
          />
        ))}
      </Box>
    </Box>
  );
}
