// Lint rules that keep one way of doing each thing (docs/architecture.md). Each rule reports
// the syntax it names; eslint.config.js decides which files it runs on.

/** A rule reporting every node that matches one of the selectors, with that selector's message. */
function restrictedSyntax(description, entries) {
  return {
    meta: { type: 'suggestion', docs: { description }, schema: [] },
    create(context) {
      // The entries become the visitor ESLint calls, with the selectors as its keys. A selector
      // given twice in one rule would keep only its last message.
      return Object.fromEntries(
        entries.map(([selector, message]) => [selector, (node) => context.report({ node, message })]),
      );
    },
  };
}

/**
 * These patterns are strings because they are pasted into the selectors, slashes included. The
 * anchors make the whole name count: "openRef" matches, "reopenRef" does not.
 */
const guardNames = '/^(mounted|alive|aliveRef|shown|shownRef|stillShown|open|openRef)$/';
const busyNames = '/^(busy|busyRef|saving|savingRef|submitting|submittingRef|picking)$/';
/**
 * Three, four, six or eight hex digits and nothing around them: "#fff" matches, "#12345" does not.
 */
const colourText = String.raw`/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/`;
/**
 * Not anchored, so a colour inside a longer text is found too, as in "0 1px 2px rgba(0, 0, 0,
 * 0.2)".
 */
const cssColourFunction = String.raw`/rgba?\(/`;
/**
 * The path must end or go on with a slash after "v1": "/api/v1/orders" matches, "/api/v10" does
 * not.
 */
const serverPath = String.raw`/^\/api\/v1(\/|$)/`;

/**
 * The selectors see only names and the shape of the code, not types or values. A guard needs both
 * the name and the start value: "savingRef = useRef(false)" is reported, "openRef = useRef(null)"
 * is not. For query keys, "value.expression" reaches the array inside "[...] as const". For server
 * paths, "quasis.0" is the template's text before its first placeholder, so the path has to stand
 * at the very start.
 */
export const oneWayRules = {
  'no-hand-written-guard': restrictedSyntax(
    'mounted and busy guards go through useAction or the shared hook',
    [
      [
        `VariableDeclarator[id.name=${guardNames}][init.callee.name='useRef'][init.arguments.0.raw=/^(true|false)$/]`,
        'A hand-written mounted or still-shown ref: use the scope of useAction, or the shared hook in src/shared.',
      ],
      [
        `VariableDeclarator[id.name=${busyNames}][init.callee.name='useRef'][init.arguments.0.raw='false']`,
        'A hand-written busy ref: useAction runs an action once at a time and gives its busy flag.',
      ],
      [
        `:matches(FunctionDeclaration, VariableDeclarator)[id.name=/^(useMounted|isMounted|mountedRef|useIsShown)$/]`,
        'Another mounted helper: use the scope of useAction, or the shared hook in src/shared.',
      ],
    ],
  ),
  'no-inline-query-key': restrictedSyntax("query keys come from their area's key factory", [
    [
      `Property[key.name='queryKey']:matches([value.type='ArrayExpression'], [value.expression.type='ArrayExpression'])`,
      "A query key written inline: take it from the area's key factory (<area>Keys in its -api.ts file).",
    ],
    [
      `CallExpression[callee.property.name=/^(getQueryData|setQueryData|getQueryState)$/][arguments.0.type='ArrayExpression']`,
      "A query key written inline: take it from the area's key factory (<area>Keys in its -api.ts file).",
    ],
  ]),
  'no-server-path-literal': restrictedSyntax('server paths come from ApiConstants or the area -api.ts file', [
    [
      `Literal[value=${serverPath}]`,
      "A server path written here: take it from ApiConstants or the area's -api.ts file.",
    ],
    [
      `TemplateLiteral[quasis.0.value.raw=${serverPath}]`,
      "A server path written here: take it from ApiConstants or the area's -api.ts file.",
    ],
  ]),
  'no-server-call-outside-api': restrictedSyntax("the server is reached through the area's -api.ts file", [
    [
      `CallExpression[callee.name=/^(apiServiceProvider|useApiService)$/]`,
      "The server reached from here: put the read or write into the area's -api.ts file and call it.",
    ],
  ]),
  'no-colour-literal': restrictedSyntax('colours come from src/core/theme', [
    [`Literal[value=${colourText}]`, 'A colour written here: name it in src/core/theme and use the name.'],
    [
      `Literal[value=${cssColourFunction}]`,
      'A colour written here: name it in src/core/theme and use the name.',
    ],
    [
      `TemplateElement[value.raw=${cssColourFunction}]`,
      'A colour written here: name it in src/core/theme and use the name.',
    ],
  ]),
};
