/** The cards the dashboard is drawn with: a page's card, the header picture, a native ad. */
import { Type } from '@sinclair/typebox';
import { borderSideSchema, textStyleSchema } from './themeSchema.ts';
import {
  assetRefSchema,
  byKind,
  colourSchema,
  record,
  route,
  routeSchema,
  text,
  unread,
} from './schemaForms.ts';

/**
 * All four sides are required, so a card without spacing writes zeros; negative insets are
 * rejected.
 */
export const insetsSchema = record({
  left: Type.Number({ minimum: 0 }),
  top: Type.Number({ minimum: 0 }),
  right: Type.Number({ minimum: 0 }),
  bottom: Type.Number({ minimum: 0 }),
});

/**
 * A card without a border leaves `border` out, as `moduleCard` does for its unbordered looks.
 */
export const cardShapeSchema = record({
  radius: Type.Number({ minimum: 0 }),
  border: Type.Optional(borderSideSchema),
});

export const iconStyleSchema = record({
  color: colourSchema,
  size: Type.Number({ minimum: 0 }),
  opacity: Type.Number({ minimum: 0, maximum: 1 }),
});

/**
 * A plain object, not a schema, so that it can be spread beside each card's own `kind`. A field
 * added here becomes required on module and header cards alike, unless it is wrapped in
 * `Type.Optional`.
 */
const pictureCardFields = {
  title: text(),
  titleStyle: textStyleSchema,
  subtitleStyle: textStyleSchema,
  shape: cardShapeSchema,
  insets: insetsSchema,
  layoutCode: Type.Integer(),
  picture: assetRefSchema,
  iconStyle: iconStyleSchema,
  secondLayoutCode: Type.Integer(),
  backgroundColor: colourSchema,
};

export const moduleCardSchema = record(
  {
    kind: Type.Literal('ModuleCard'),
    ...pictureCardFields,
    opensRoute: route('The page the card opens.'),
  },
  { description: 'The dashboard card of an audio player; its picture carries the title.' },
);

export const headerCardSchema = record(
  { kind: Type.Literal('HeaderCard'), ...pictureCardFields },
  { description: 'The picture across the top of the dashboard.' },
);

/**
 * Has no title, text styles or icon, so it lists its own fields instead of spreading
 * `pictureCardFields`.
 */
export const nativeAdCardSchema = record(
  {
    kind: Type.Literal('NativeAdCard'),
    dashboardRoute: routeSchema,
    layout: unread({ integer: Type.Integer(), real: Type.Number() }),
    highlightColor: colourSchema,
    picture: assetRefSchema,
    shape: cardShapeSchema,
    insets: insetsSchema,
  },
  { description: 'The dashboard card that holds a native ad.' },
);

/**
 * The members differ in their `kind` literal. A new card needs a literal of its own and a place in
 * this list before `cardStyles` accepts it.
 */
export const cardStyleSchema = byKind([moduleCardSchema, headerCardSchema, nativeAdCardSchema]);
