import MaterialIcons from '@expo/vector-icons/MaterialIcons';

type Name = keyof typeof MaterialIcons.glyphMap;

/** A Paper icon source that draws a Material icon whatever icon set the provider names. */
export function kyMaterialIcon(name: Name) {
  function Icon({ size, color }: { size: number; color?: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  return Icon;
}
