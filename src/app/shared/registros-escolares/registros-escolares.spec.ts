/*
 * Checks whose school records are requested and which name stands above them. The owner cases pass
 * a bare object as the AppService, while the name cases write the session keys that nomeDoAluno
 * reads.
 */
import { AppService } from '../../core/app.service';
import { CHAVES } from '../../core/sessao/chaves';
import { FilhoUsuario, UsuarioLogado } from '../../core/sessao/modelos';
import { donoDosRegistros, nomeDoAluno } from './registros-escolares';

describe('school-record owner and name line', () => {
  it.each([
    ['a child with an id', 5001, 5001],
    ['a child with the id as text', '5002', '5002'],
    ['a child with 0', 0, 5200],
    ['a child with an empty id', '', 5200],
    ['no child', undefined, 5200],
  ])('%s: the records of %j are asked for', (_caso, filho, dono) => {
    // Only undefined becomes null here; 0 and the empty text reach donoDosRegistros as they are
    // and must fall back to 5200.
    const app = { instUsuaIdFilhoLogado: filho ?? null, instUsuaIdLogado: 5200 } as AppService;
    expect(donoDosRegistros(app)).toBe(dono);
  });

  it('no profile of the user matching the active one gives no owner', () => {
    const app = { instUsuaIdFilhoLogado: null, instUsuaIdLogado: null } as AppService;
    expect(donoDosRegistros(app)).toBeNull();
  });

  it.each([
    ['the chosen child', { usua_nome: 'Ana Souza' }, 'Marina Souza', 'Ana Souza'],
    ['a child record without a name', { inst_usua_id_aluno: 5001 }, 'Marina Souza', ''],
    ['an empty child record', {}, 'Marina Souza', 'Marina Souza'],
    ['no child record', undefined, 'Marina Souza', 'Marina Souza'],
    ['no name at all', undefined, undefined, ''],
  ])('%s gives the name line %j', (_caso, filho, usuario, nome) => {
    // An empty object is truthy, so it is stored too; the function must count its keys to fall
    // back to Marina Souza.
    if (filho) CHAVES.filhoAtivo.gravar(filho as FilhoUsuario);
    CHAVES.usuario.gravar({ usua_id: 1, usua_nome: usuario } as UsuarioLogado);
    expect(nomeDoAluno()).toBe(nome);
  });
});
