/*
 * Shows phrase suggestions as chips below a text field. A TextSuggestionsController, created in an
 * effect for the current text controller, field key and service, delivers lists through
 * setSuggestions, and each list is drawn as chips. A tap goes back to that same object through a
 * ref, and it is the one that changes the text. When one of the three inputs changes, the old
 * object is disposed and its chips are cleared before the next one starts.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Chip, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { TextController } from '../../core/utils/text-controller';
import { TextSuggestionsController } from '../services/text-suggestions-controller';
import {
  textSuggestionServiceProvider,
  type TextSuggestion,
  type TextSuggestionService,
} from '../services/text-suggestion-service';

export interface TextSuggestionsFieldProps {
  controller: TextController;
  /** The key the server files the phrases under, such as "order.description". */
  fieldKey: string;
  /**
   * Compared by identity in the effect: an object written inline in the parent restarts the cycle
   * and clears the chips each time the parent renders, so pass a lasting one. Without it the
   * shared service is used.
   */
  service?: Pick<TextSuggestionService, 'fetch'>;
}

/** Phrase chips under a long text field; a tap completes or replaces the current line. */
export function TextSuggestionsField({ controller, fieldKey, service }: TextSuggestionsFieldProps) {
  const { t } = useTranslation();
  // A ref and not state, since replacing the object needs no redraw; the chips read it only at the
  // moment of the tap.
  const cycle = useRef<TextSuggestionsController | null>(null);
  const [suggestions, setSuggestions] = useState<readonly TextSuggestion[]>([]);

  useEffect(() => {
    const instance = new TextSuggestionsController(
      controller,
      fieldKey,
      service ?? textSuggestionServiceProvider(),
      setSuggestions,
    );
    instance.start();
    cycle.current = instance;
    return () => {
      instance.dispose();
      setSuggestions([]);
    };
  }, [controller, fieldKey, service]);

  // Without suggestions the title disappears as well. This return has to stay below the hooks,
  // which must run in the same order on each render.
  if (suggestions.length === 0) return null;
  return (
    <Box sx={{ mt: '8px' }}>
      <Typography variant="caption" component="div">
        {t('textSuggestions.title')}
      </Typography>
      <Box sx={{ mt: '4px', display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px' }}>
        {suggestions.map((s, i) => (
          <Chip
            key={`${s.id}-${i}`}
            data-testid={`text-suggestion-${s.id}`}
            onClick={() => cycle.current?.choose(s)}
            sx={{ maxWidth: 280, height: 'auto', py: '4px' }}
            label={
              <Box
                component="span"
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  whiteSpace: 'normal',
                }}
              >
                {s.text.replace(/\r?\n/g, ' ')}
              </Box>
            }
          />
        ))}
      </Box>
    </Box>
  );
}
